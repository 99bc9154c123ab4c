const GROUPS: Record<string, string[]> = {
  mnuAttendance: ['AttendanceApproval', 'AttendanceRequest', 'ViewEditSchedule'],
  mnuLeave: [
    'Leave',
    'LeaveApproval',
    'LeaveBalance',
    'LeaveRequestList',
    'CompensatoryLeaveApproval',
    'CompensatoryLeaveClaimRequest',
  ],
  mnuPayroll: ['TaxDeduction'],
  mnuLoan: ['LoanRequest', 'LoanRequestApproval', 'LoanRequestList'],
  mnuExpense: ['ExpenseClaimRequest', 'ExpenseApprovalList', 'TravelApproval'],
  mnuAppraisal: [
    'PerformanceReviewList',
    'PerformanceReviewEntry',
    'ObjectiveApproval',
    'PerformanceMatrix',
  ],
  mnuHelpdesk: ['HelpdeskList', 'HelpdeskResquest', 'HelpDeskThread', 'ViewCMSSummary'],
  mnuTask: ['TaskAssignemntList', 'TaskTransaction', 'TaskTransactionList'],
  mnuIncident: ['EmployeeIncident'],
  mnuTraining: ['TrainingList', 'TrainingRequest', 'TrainingApproval'],
  mnuSurvey: ['SurveyList', 'SurveyEntry', 'Notice', 'RequestActivation'],
  mnuHome: ['MyProfile', 'ViewProfileCompany', 'Payslip', 'ThemeRoller'],
};

/** The menu group a screen marks as active (its element id), or null. */
export function activeGroupOf(screen: string): string | null {
  for (const [group, screens] of Object.entries(GROUPS)) if (screens.includes(screen)) return group;
  return null;
}
