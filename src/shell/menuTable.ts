import type { ScreenParams } from '../core/navigation';
import type { IconName } from '../platform/icons';

export interface MenuEntry {
  /** The matching object of the HR system; empty for entries that need no right. */
  serverObject: string;
  screen: string;
  params?: ScreenParams;
  caption: string;
  /** Always allowed. */
  isDefault: boolean;
}

export interface MenuGroup {
  caption: string;
  icon: IconName;
  entries: MenuEntry[];
}

const e = (
  screen: string,
  caption: string,
  serverObject: string,
  isDefault: boolean,
  params?: ScreenParams,
): MenuEntry => ({ screen, caption, serverObject, isDefault, ...(params ? { params } : {}) });

/** The built-in menu: thirteen groups, 31 entries, in menu order. */
export function GetAllMenuArray(): MenuGroup[] {
  return [
    {
      caption: 'Attendance',
      icon: 'clock',
      entries: [
        e('markattendance', 'Mark Attendance', '', true),
        e('viewattendance', 'View Attendance', '', true),
        e('AttendanceRequest', 'Attendance Request', '', true),
        e('AttendanceApproval', 'Attendance Approval', '', true),
      ],
    },
    {
      caption: 'Leave',
      icon: 'file-pen',
      entries: [
        e('LeaveApproval', 'Leave Approval', '', true),
        e('Leave', 'Leave Request', '', true),
        e('LeaveRequestList', 'Leave Request List', '', true),
        e('LeaveBalance', 'Leave Balance(s)', '', true),
      ],
    },
    {
      caption: 'Payroll',
      icon: 'banknote',
      entries: [
        e('Payslip', 'View Payslip', '', true),
        e('TaxDeduction', 'Tax Deductions', 'rptGroup1_FrTo_Payroll.aspx?rt=80', false),
      ],
    },
    {
      caption: 'Messenger',
      icon: 'messages-square',
      entries: [e('Chat', 'Chat Room', 'Communication.aspx', false)],
    },
    {
      caption: 'Loan',
      icon: 'dollar-sign',
      entries: [
        e('LoanRequest', 'Advance Salary Request', 'LoanRequest.aspx?FType=Advance', false, {
          FType: 'Advance',
        }),
        e('LoanRequestList', 'Advance Salary Request List', 'LoanList.aspx?FType=Advance', false, {
          FType: 'Advance',
        }),
        e('LoanRequestApproval', 'Advance Request Approval', 'LoanRequestApproval.aspx', false),
        e('LoanSummary', 'Loan Summary', 'rptGroup1_FrTo_Payroll.aspx?rt=86', false),
      ],
    },
    {
      caption: 'Expense',
      icon: 'banknote',
      entries: [
        e('ExpenseClaimRequest', 'Expense Claim Request', 'ExpenseRequest.aspx', false),
        e('ExpenseApprovalList', 'Expense Approval', 'ExpenseRequestApproval.aspx', true),
      ],
    },
    {
      caption: 'Appraisal',
      icon: 'bar-chart',
      entries: [
        e(
          'PerformanceReviewList',
          'Available Performance Review(s)',
          'PerformanceReviewRequestApprovalList.aspx',
          false,
        ),
        e(
          'PerformanceReviewList',
          'Available Probation Review(s)',
          'PerformanceReviewRequestApprovalList.aspx?FType=probation',
          false,
          { IsProbation: '1' },
        ),
        e(
          'ObjectiveApproval',
          'Objective Approval(s)',
          'PerformanceObjectivesRequestApproval.aspx',
          false,
        ),
      ],
    },
    {
      caption: 'Travel',
      icon: 'plane',
      entries: [e('TravelApproval', 'Travel Approval', 'TravelApprove.aspx', true)],
    },
    {
      caption: 'Helpdesk',
      icon: 'circle-help',
      entries: [
        e('HelpdeskList', 'Request List', 'Complainlist.aspx', false),
        e('HelpdeskResquest', 'New Request', 'Complain.aspx', false),
        e(
          'ViewCMSSummary',
          'Helpdesk Dashboard',
          'DashboardNew.html?FType=helpdeskdashboard',
          false,
        ),
      ],
    },
    {
      caption: 'Task',
      icon: 'list-todo',
      entries: [
        e('TaskAssignemntList', 'Task Assignemnt List', 'TaskAssignmentList.aspx', false),
        e('TaskTransaction', 'Task Transaction', 'TaskAssignment.aspx', false),
        e('TaskTransactionList', 'Task Transaction List', 'TaskTransactionsList.aspx', false),
      ],
    },
    {
      caption: 'Incident',
      icon: 'list-todo',
      entries: [e('EmployeeIncident', 'Incident Assignment', 'IncidentAssignment.aspx', false)],
    },
    {
      caption: 'Training',
      icon: 'laptop',
      entries: [
        e('TrainingList', 'Available Trainings', 'TrainingOpportunities.aspx', false),
        e('TrainingApproval', 'Training Approval', 'TrainingApprove.aspx', false),
      ],
    },
    {
      caption: 'Survey',
      icon: 'laptop',
      entries: [
        e('SurveyList', 'Available Survey(s)', 'SurveyList.aspx?FType=Employee|View', false),
      ],
    },
  ];
}
