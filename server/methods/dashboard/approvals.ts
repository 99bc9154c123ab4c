import type {
  ExpenseApprovalList,
  ExpenseLineRecord,
  LoanApprovalRecord,
  ObjectiveApprovalList,
  ObjectiveRecord,
  ObjectiveRequestRecord,
  TrainingApprovalRecord,
  TravelApprovalList,
  TravelLegRecord,
  TravelRequestRecord,
} from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import type { Db } from '../../db/open';
import { text, wholeNumber } from '../fields';
import { ServiceError, type RequestFields } from '../types';
import { withStamps } from './stamps';

/** Binds the approver; every inbox lists only what waits for the caller. */
const mine = (user: SessionUser) => ({ me: user.employeeId, companyId: user.companyId });

export function travelApprovals(db: Db, user: SessionUser): TravelApprovalList {
  const waiting = `SELECT TravelID FROM tblTravelRequest
    WHERE ApproverID = @me AND CompanyID = @companyId AND Status = 'Pending'`;
  const TravelRequests = db
    .prepare(
      `SELECT t.TravelID, t.TravelRefNo, t.ProcessID, e.EmployeeName, t.TravelScopeTitle, t.PurposeofTravelTitle
       FROM tblTravelRequest t JOIN tblEmployee e ON e.EmployeeID = t.EmployeeID
       WHERE t.TravelID IN (${waiting}) ORDER BY t.CreatedAt, t.TravelID`,
    )
    .all(mine(user)) as TravelRequestRecord[];
  const legs = db
    .prepare(
      `SELECT TravelID, FromAirportTitle, ToAirportTitle, TravelDate, AirTicketClassTitle
       FROM tblTravelRequestDetail WHERE TravelID IN (${waiting}) ORDER BY TravelID, TravelDetailID`,
    )
    .all(mine(user)) as TravelLegRecord[];
  return { TravelRequests, RequestDetail: withStamps(legs, ['TravelDate']) };
}

export function expenseApprovals(db: Db, user: SessionUser): ExpenseApprovalList {
  const waiting = `SELECT TranID FROM tblExpenseRequest
    WHERE ApproverID = @me AND CompanyID = @companyId AND Status = 'Pending'`;
  const ExpenseRequests = db
    .prepare(
      `SELECT x.TranID, e.EmployeeName FROM tblExpenseRequest x JOIN tblEmployee e ON e.EmployeeID = x.EmployeeID
       WHERE x.TranID IN (${waiting}) ORDER BY x.CreatedAt, x.TranID`,
    )
    .all(mine(user)) as ExpenseApprovalList['ExpenseRequests'];
  const lines = db
    .prepare(
      `SELECT d.TranID, d.TranDtlID, d.AllowanceTitle, x.ClaimDate, d.ExpenseDate, d.Rate, d.Quantity, d.Amount, d.Remarks
       FROM tblExpenseRequestDetail d JOIN tblExpenseRequest x ON x.TranID = d.TranID
       WHERE d.TranID IN (${waiting}) ORDER BY d.TranID, d.TranDtlID`,
    )
    .all(mine(user)) as ExpenseLineRecord[];
  return {
    ExpenseRequests,
    RequestDetail: withStamps(lines, ['ClaimDate', 'ExpenseDate']),
    TravelDetail: [],
    OtherInfoFlags: [{ IsShowAttendanceOnExpense: 'False', IsShowTMSOnExpense: 'False' }],
    Attachments: [],
  };
}

export function loanApprovals(db: Db, user: SessionUser): LoanApprovalRecord[] {
  const rows = db
    .prepare(
      `SELECT l.RequestID, l.RequestNo, l.ProcessID, l.TaskID, l.WorkFlowGroupID, l.EmployeeID, e.EmployeeName,
              dg.DesignationTitle, dp.DepartmentTitle, l.RequestDate, l.AllowanceTitle, l.LoanAmount, l.RequesterRemarks
       FROM tblLoanRequest l
       JOIN tblEmployee e ON e.EmployeeID = l.EmployeeID
       JOIN tblDesignation dg ON dg.DesignationID = e.DesignationID
       JOIN tblDepartment dp ON dp.DepartmentID = e.DepartmentID
       WHERE l.ApproverID = @me AND l.CompanyID = @companyId AND l.Status = 'Pending'
       ORDER BY l.RequestDate, l.RequestID`,
    )
    .all(mine(user)) as LoanApprovalRecord[];
  return withStamps(rows, ['RequestDate']);
}

/** Every training request waiting for the caller, or with pTranID the one of them. */
export function trainingApprovals(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): TrainingApprovalRecord[] {
  const one = wholeNumber(body.pTranID) ?? 0;
  const rows = db
    .prepare(
      `SELECT r.RequestID, e.EmployeeName, t.TrainingTitle, t.FromDate, t.ToDate, r.RequesterRemarks
       FROM tblTrainingRequest r
       JOIN tblEmployee e ON e.EmployeeID = r.EmployeeID
       JOIN tblTraining t ON t.TrainingID = r.TrainingID
       WHERE r.ApproverID = @me AND r.CompanyID = @companyId AND r.Status = 'Pending'
         AND (@one = 0 OR r.RequestID = @one)
       ORDER BY r.CreatedAt, r.RequestID`,
    )
    .all({ ...mine(user), one }) as TrainingApprovalRecord[];
  return withStamps(rows, ['FromDate', 'ToDate']);
}

const OBJECTIVE_STATUSES = ['Pending', 'Approved', 'Rejected', 'Returned'];

export function objectiveApprovals(
  db: Db,
  user: SessionUser,
  body: RequestFields,
): ObjectiveApprovalList {
  const status = text(body.pStatus);
  if (!OBJECTIVE_STATUSES.includes(status))
    throw new ServiceError('Unknown status of objective requests.');
  const params = { ...mine(user), status };
  const chosen = `SELECT RequestID FROM tblObjectiveRequest
    WHERE ApproverID = @me AND CompanyID = @companyId AND Status = @status`;
  const requests = db
    .prepare(
      `SELECT r.RequestID, r.RequestRefNo, r.RequestDate, r.Status, r.EmployeeID, e.EmployeeCode AS EmployeeRefNo,
              e.EmployeeName, dp.DepartmentTitle, dg.DesignationTitle, r.ReviewTypeTitle, r.ProcessID, r.TaskID,
              r.WorkFlowGroupID
       FROM tblObjectiveRequest r
       JOIN tblEmployee e ON e.EmployeeID = r.EmployeeID
       JOIN tblDesignation dg ON dg.DesignationID = e.DesignationID
       JOIN tblDepartment dp ON dp.DepartmentID = e.DepartmentID
       WHERE r.RequestID IN (${chosen}) ORDER BY r.RequestDate, r.RequestID`,
    )
    .all(params) as ObjectiveRequestRecord[];
  const objectives = db
    .prepare(
      `SELECT RequestID, ObjectiveID, ObjectiveTitle, StartDate, TargetDate, Weightage, Priority, QuestionGroupTitle,
              ObjectiveDetail, ActionPlan, PerformanceIndicators
       FROM tblObjective WHERE RequestID IN (${chosen}) ORDER BY RequestID, ObjectiveID`,
    )
    .all(params) as (ObjectiveRecord & { QuestionGroupTitle: string | null })[];
  return {
    Request: withStamps(requests, ['RequestDate']),
    Detail: withStamps(objectives, ['StartDate', 'TargetDate']).map(
      ({ QuestionGroupTitle, ...o }) =>
        QuestionGroupTitle === null ? o : { ...o, QuestionGroupTitle },
    ),
    FormEditor: [],
  };
}
