/*
 * Routes claims method names to the functions that answer them; the table holds no checks and no
 * SQL of its own. A handler passes on the database and the session's user, and the request body
 * where the function reads one. The saving and deciding functions also accept a time, which is
 * left out here so that it defaults to the current one. The `satisfies` clause checks the table
 * against the contract types while the entries keep their own exact types.
 */
import type { claimsReplies } from '../../contract';
import type { ContractTable, MethodTable } from './types';
import {
  decideExpenseClaim,
  expenseApprovalList,
  expenseOtherInfo,
} from './claims/expenseApprovals';
import { expenseDetails, expenseFlags, expenseTypes, saveExpenseClaim } from './claims/expenses';
import {
  availableTrainings,
  decideTrainingRequest,
  saveTrainingRequest,
  trainingApprovalList,
  trainingAttachments,
} from './claims/trainings';
import { decideTravel, travelApprovalList } from './claims/travel';

/** Expense claims, travel and training requests, and their approvers' inboxes. */
export const claimsMethods = {
  GetFlagValues: { handle: ({ db, user, body }) => expenseFlags(db, user, body) },
  FillExpenseTypes: { handle: ({ db, user }) => expenseTypes(db, user) },
  GetExpenseDetails: { handle: ({ db, user, body }) => expenseDetails(db, user, body) },
  SaveExpenseClaimRequest: { handle: ({ db, user, body }) => saveExpenseClaim(db, user, body) },
  GetExpenseApprovalList: { handle: ({ db, user }) => expenseApprovalList(db, user) },
  ExpenseApprovalProcess: { handle: ({ db, user, body }) => decideExpenseClaim(db, user, body) },
  getExpenseOtherInfo: { handle: ({ db, user, body }) => expenseOtherInfo(db, user, body) },
  GetTravelApprovalList: { handle: ({ db, user }) => travelApprovalList(db, user) },
  TravelApprovalProcess: { handle: ({ db, user, body }) => decideTravel(db, user, body) },
  GetAvailableTraining: { handle: ({ db, user, body }) => availableTrainings(db, user, body) },
  GetTrainingAttachementsByTrainingID: {
    // A training of another company gives an empty list, because the query matches on the user's
    // company as well as the id.
    handle: ({ db, user, body }) => trainingAttachments(db, user, body),
  },
  SaveTrainingRequest: { handle: ({ db, user, body }) => saveTrainingRequest(db, user, body) },
  GetTrainingApprovalList: { handle: ({ db, user }) => trainingApprovalList(db, user) },
  SaveTRainingApproval: { handle: ({ db, user, body }) => decideTrainingRequest(db, user, body) },
} satisfies ContractTable<typeof claimsReplies> & MethodTable;
