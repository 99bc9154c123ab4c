/**
 * Every page name the app has a screen for, as the addresses and the service write them.
 * A plain list, so that what checks an address (a back target, a link kept for after the
 * sign-in) need not load the screen table, whose screens import those checks. `screens.ts`
 * maps exactly these names.
 */
export const PAGE_NAMES: ReadonlySet<string> = new Set([
  // Start, sign-in and the frame's own screens.
  'index',
  'login',
  'RequestActivation',
  'serviceerror',
  'ThemeRoller',
  'Feedback',
  // Dashboard.
  'main',
  'IntimationDetail',
  // Attendance.
  'markattendance',
  'markattendance_face',
  'viewattendance',
  'locationOnMap',
  'AttendanceRequest',
  'ViewEditSchedule',
  // Leave.
  'Leave',
  'LeaveBalance',
  'LeaveRequestList',
  'CompensatoryLeaveClaimRequest',
  // Approvals.
  'LeaveApproval',
  'AttendanceApproval',
  'CompensatoryLeaveApproval',
  'LoanRequestApproval',
  'ExpenseApprovalList',
  'TravelApproval',
  'TrainingApproval',
  'ObjectiveApproval',
  // Payroll and loans.
  'Payslip',
  'TaxDeduction',
  'LoanSummary',
  'LoanRequest',
  'LoanRequestList',
  // Expense claims and training.
  'ExpenseClaimRequest',
  'TrainingList',
  'TrainingRequest',
  // Tasks and incidents.
  'TaskAssignemntList',
  'TaskTransaction',
  'TaskTransactionList',
  'EmployeeIncident',
  // Helpdesk.
  'HelpdeskResquest',
  'HelpdeskList',
  'HelpDeskThread',
  'ViewCMSSummary',
  // Performance and surveys.
  'PerformanceReviewList',
  'PerformanceReviewEntry',
  'PerformanceMatrix',
  'SurveyList',
  'SurveyEntry',
  // Communication.
  'Chat',
  'Notice',
  // Profile.
  'MyProfile',
  'ViewProfileCompany',
  'ChangePassword',
]);

/** Whether the name is one of the app's page names. */
export const isPageName = (name: string): boolean => PAGE_NAMES.has(name);
