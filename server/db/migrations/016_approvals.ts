import type { Migration } from '../migrate';

/**
 * The approval workflow shared by leave requests, attendance corrections and compensatory
 * leave claims: how many approvers a kind of request passes, and every decision taken on one.
 * The requests keep their own status and current approver; an approval that is not the last
 * step moves the request on to the approver's own approver.
 */
export const approvals: Migration = {
  name: '016_approvals',
  sql: `
-- Without a row a kind of request passes one approver: the requester's.
CREATE TABLE tblApprovalSteps (
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  RequestKind TEXT NOT NULL CHECK (RequestKind IN ('Leave', 'Attendance', 'Compensatory')),
  Steps INTEGER NOT NULL CHECK (Steps >= 1),
  PRIMARY KEY (CompanyID, RequestKind)
);

-- Step counts from 1, the requester's approver; Remarks are the approver's as typed.
CREATE TABLE tblApprovalDecision (
  DecisionID INTEGER PRIMARY KEY,
  CompanyID INTEGER NOT NULL REFERENCES tblCompany,
  RequestKind TEXT NOT NULL CHECK (RequestKind IN ('Leave', 'Attendance', 'Compensatory')),
  RequestID INTEGER NOT NULL,
  Step INTEGER NOT NULL,
  ActorID INTEGER NOT NULL REFERENCES tblEmployee,
  Decision TEXT NOT NULL CHECK (Decision IN ('Approved', 'Rejected', 'Returned')),
  Remarks TEXT NOT NULL,
  DecidedAt INTEGER NOT NULL
);
CREATE INDEX ixApprovalDecisionRequest ON tblApprovalDecision (RequestKind, RequestID);
`,
};
