/*
 * Maps the method names of the task calls to the functions that do the work, handing on the
 * database, the signed-in user and the request body. The satisfies clause checks every handler's
 * answer against its reply schema in the contract, while the table keeps its own exact type.
 */
import { ownAssignments } from './tasks/assignments';
import { saveIncident } from './tasks/incidents';
import { listTransactions, saveTransaction } from './tasks/transactions';
import type { tasksReplies } from '../../contract';
import type { ContractTable } from './types';

/** Task assignments, the work booked against them or freely, and employee incidents. */
export const tasksMethods = {
  GetTaskAssignmentByEmployeeIDAndStartDate: {
    handle: ({ db, user, body }) => ownAssignments(db, user, body),
  },
  SaveTaskTranaction: {
    formattedText: ['pWorkDescription'],
    handle: ({ db, user, body }) => saveTransaction(db, user, body),
  },
  GetTaskTranactionByEmployeeIDAndDates: {
    handle: ({ db, user, body }) => listTransactions(db, user, body),
  },
  SaveIncidentRequest: {
    formattedText: ['pIncidentDetails'],
    handle: ({ db, user, body }) => saveIncident(db, user, body),
  },
} satisfies ContractTable<typeof tasksReplies>;
