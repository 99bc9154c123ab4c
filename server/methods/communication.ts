import type { Db } from '../db/db';
import { hashKey, type SessionUser, type Sessions } from '../auth/sessions';
import { identityMismatch } from '../auth/identity';
import { HubError, type HubMethods } from '../hub/types';
import { HUB_NAME, HUB_REFRESH, type communicationReplies } from '../../contract';
import { mayChat, mayTalkTo, NO_CHAT_RIGHT } from './communication/access';
import { conversation, correspondents, referenceTypeOf, storeMessage } from './communication/chat';
import { saveNoticeReadLog } from './communication/readLog';
import { sendRate } from './communication/sendRate';
import { wholeNumber } from './fields';
import {
  PlainText,
  ServiceError,
  type ContractTable,
  type MethodTable,
  type SessionContext,
} from './types';

/** A chat method: only for users who hold the chat right. */
const chat =
  <T>(handle: (ctx: SessionContext) => T) =>
  (ctx: SessionContext): T => {
    if (!mayChat(ctx.db, ctx.user)) throw new ServiceError(NO_CHAT_RIGHT);
    return handle(ctx);
  };

/** The chat's lists and the announcements' read log. */
export const communicationMethods = {
  GetUserList: {
    handle: chat(({ db, user, body }) =>
      correspondents(db, user, referenceTypeOf(body.pReferenceType)),
    ),
  },
  GetUpdates: {
    handle: chat(({ db, user, body }) => {
      const other = wholeNumber(body.ReceiverID);
      if (!mayTalkTo(db, user, other))
        throw new ServiceError('The correspondent is not an employee of your company.');
      const referenceId = wholeNumber(body.ReferenceID ?? 0);
      if (referenceId === null) throw new ServiceError('The reference id must be a whole number.');
      return conversation(db, user, {
        other,
        referenceType: referenceTypeOf(body.ReferenceType),
        referenceId,
      });
    }),
  },
  SaveNoticeReadLog: {
    handle: ({ db, user, body }) => {
      saveNoticeReadLog(db, user, body.pNoticeID, body.pIP);
      return new PlainText('success');
    },
  },
} satisfies MethodTable & ContractTable<typeof communicationReplies>;

/** A hub argument that may be absent (null, missing or empty). */
function optionalWhole(value: unknown, name: string): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = wholeNumber(value);
  if (n === null) throw new HubError(`The ${name} must be a whole number.`);
  return n;
}

/** The caller of a hub method, known by the session key and the identity values beside it. */
function caller(db: Db, sessions: Sessions, args: unknown[]): SessionUser {
  const [secKey, employeeId, employeeCode, userId, companyId] = args;
  const user = sessions.resolve(secKey);
  if (!user) throw new HubError('The session has expired.');
  const mismatch = identityMismatch(db, user, {
    pEmployeeID: employeeId,
    pEmployeeRefNo: employeeCode,
    pUserID: userId,
    pCompanyID: companyId,
  });
  if (mismatch) throw new HubError(mismatch);
  if (!mayChat(db, user)) throw new HubError(NO_CHAT_RIGHT);
  return user;
}

/** Messages one user may send in SEND_WINDOW_MS; a person typing stays well below it. */
export const MAX_SENDS = 10;
export const SEND_WINDOW_MS = 10_000;

export const NOT_REGISTERED = 'This connection is not registered to your session.';
export const TOO_FAST = 'You are sending messages too fast. Please wait a moment and send again.';

/** Whom a Refresh reaches: every connection an employee registered. */
const userKey = (companyId: number, employeeId: number) => `${companyId}:${employeeId}`;

/**
 * The message hub's server methods. A connection first registers with its session key
 * (Register, the demo's own addition), which ties it to that session; SendUpdate then stores a
 * chat message from the caller to an active colleague and tells the connections of those two
 * to refresh. Refresh carries no data: a client learns only that its conversations changed.
 */
export function communicationHubMethods(
  db: Db,
  sessions: Sessions,
  now: () => number = Date.now,
): HubMethods {
  const rate = sendRate(MAX_SENDS, SEND_WINDOW_MS, now);
  return {
    // Hub and method names match without regard to case.
    communicationhub: {
      register([secKey], ctx) {
        const user = sessions.resolve(secKey);
        if (!user) throw new HubError('The session has expired.');
        const outcome = ctx.hub.register(ctx.connectionId, {
          session: hashKey(String(secKey)),
          user: userKey(user.companyId, user.employeeId),
        });
        if (outcome === 'taken') throw new HubError('The connection belongs to another session.');
        if (outcome === 'too many') {
          throw new HubError('Too many chat connections are open for your session.');
        }
        if (outcome === 'gone') throw new HubError('The connection has ended.');
        return null;
      },
      sendupdate(args, ctx) {
        if (args.length !== 12) throw new HubError('SendUpdate takes twelve arguments.');
        const user = caller(db, sessions, args);
        if (ctx.owner?.session !== hashKey(String(args[0]))) throw new HubError(NOT_REGISTERED);
        // The conversation id (the sixth argument) is always 0: a conversation is its two
        // people and its reference.
        const [message, receiver, referenceType, referenceId, referenceProcessId, replyRefTranId] =
          args.slice(6);
        const receiverId = wholeNumber(receiver);
        if (!mayTalkTo(db, user, receiverId, { toWrite: true })) {
          throw new HubError('The receiver is not an active employee of your company.');
        }
        const reference = {
          referenceType: referenceTypeOf(referenceType),
          referenceId: optionalWhole(referenceId, 'reference id'),
          referenceProcessId: optionalWhole(referenceProcessId, 'reference process id'),
          replyRefTranId: optionalWhole(replyRefTranId, 'reply reference id') ?? 0,
        };
        const sender = userKey(user.companyId, user.employeeId);
        if (!rate.take(sender)) throw new HubError(TOO_FAST);
        const stored = storeMessage(db, user, { receiverId, ...reference, text: message });
        if (stored === 'empty') throw new HubError('The message is empty.');
        if (stored === 'nothing to show')
          throw new HubError('The message holds nothing that can be shown.');
        ctx.hub.sendTo([sender, userKey(user.companyId, receiverId)], HUB_NAME, HUB_REFRESH, []);
        return null;
      },
    },
  };
}
