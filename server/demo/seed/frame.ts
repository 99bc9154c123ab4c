import { insertRows, type Seed } from './run';

/** The performance reviews waiting for the user: to fill in, or to accept. */
const REVIEW_LIST = 'PerformanceReviewRequestApprovalList.aspx';

const SELF_SERVICE = [
  'rptGroup1_FrTo_Payroll.aspx?rt=80',
  'Communication.aspx',
  'LoanRequest.aspx?FType=Advance',
  'LoanList.aspx?FType=Advance',
  'rptGroup1_FrTo_Payroll.aspx?rt=86',
  'ExpenseRequest.aspx',
  'Complainlist.aspx',
  'Complain.aspx',
  'TaskAssignmentList.aspx',
  'TaskAssignment.aspx',
  'TaskTransactionsList.aspx',
  'IncidentAssignment.aspx',
  'TrainingOpportunities.aspx',
  'SurveyList.aspx?FType=Employee|View',
];

const APPROVALS = [
  'LoanRequestApproval.aspx',
  'ExpenseRequestApproval.aspx',
  'TravelApprove.aspx',
  'TrainingApprove.aspx',
  'PerformanceObjectivesRequestApproval.aspx',
  REVIEW_LIST,
  'PerformanceReviewRequestApprovalList.aspx?FType=probation',
];

const HELPDESK_DASHBOARD = 'DashboardNew.html?FType=helpdeskdashboard';

/**
 * Page rights. Each sign-in lacks at least one, so the menu's no-rights path shows for all:
 * - "employee" (users 3 and 4): self-service; no approvals or helpdesk dashboard. User 3 also
 *   has the performance review list, where reviews wait for her acceptance.
 * - "manager" (user 2): self-service and approvals, but not the tax deductions report
 *   (rt=80) nor the helpdesk dashboard.
 * - "hr" (user 1): everything except task transactions (TaskAssignment.aspx).
 */
export const frameSeed: Seed = {
  name: 'frame',
  run({ db }) {
    const rights: Record<number, string[]> = {
      1: [...SELF_SERVICE, ...APPROVALS, HELPDESK_DASHBOARD].filter(
        (r) => r !== 'TaskAssignment.aspx',
      ),
      2: [...SELF_SERVICE, ...APPROVALS].filter((r) => r !== 'rptGroup1_FrTo_Payroll.aspx?rt=80'),
      3: [...SELF_SERVICE, REVIEW_LIST],
      4: SELF_SERVICE,
    };
    insertRows(
      db,
      'tblUserPageRight',
      Object.entries(rights).flatMap(([userId, names]) =>
        names.map((ObjectName) => ({ UserID: Number(userId), ObjectName })),
      ),
    );
  },
};
