import { customerForHelpdesk, helpdeskList, saveHelpdeskRequest } from './helpdesk/requests';
import { helpdeskSummary, ratingSummary } from './helpdesk/summary';
import {
  complaintHeader,
  complaintThread,
  replySenders,
  saveComplaintReply,
} from './helpdesk/thread';
import type { helpdeskReplies } from '../../contract';
import type { ContractTable } from './types';

/** Helpdesk complaints: raising and listing them, their threads, and the summaries. */
export const helpdeskMethods = {
  GetCustomersForHelpdesk: { handle: ({ db, user, body }) => customerForHelpdesk(db, user, body) },
  SaveHelpDeskRequest: {
    formattedText: ['pDescription'],
    handle: ({ db, user, body }) => saveHelpdeskRequest(db, user, body),
  },
  GetHelpDeskListByEmployeeIDAndDateRange: {
    handle: ({ db, user, body }) => helpdeskList(db, user, body),
  },
  GetComplainDataByComplainID: { handle: ({ db, user, body }) => complaintHeader(db, user, body) },
  GetComplainDetailComplainID: { handle: ({ db, user, body }) => complaintThread(db, user, body) },
  GetDataForApproverCriteria: { handle: ({ user }) => replySenders(user) },
  SaveComplainDetail: {
    formattedText: ['pDescription'],
    handle: ({ db, user, body }) => saveComplaintReply(db, user, body),
  },
  GetHelpdeskSummary: { handle: ({ db, user, body }) => helpdeskSummary(db, user, body) },
  GetRatingSummary: { handle: ({ db, user, body }) => ratingSummary(db, user, body) },
} satisfies ContractTable<typeof helpdeskReplies>;
