import type { Db } from '../db/open';
import type { SessionUser, Sessions } from '../auth/sessions';
import { identityMismatch } from '../auth/identity';
import { HubError, type HubMethods } from '../hub/types';
import { HUB_NAME, HUB_REFRESH } from '../../contract';
import { mayChat, mayTalkTo, NO_CHAT_RIGHT } from './communication/access';
import { conversation, correspondents, referenceTypeOf, storeMessage } from './communication/chat';
import { saveNoticeReadLog } from './communication/readLog';
import { wholeNumber } from './fields';
import { PlainText, ServiceError, type MethodTable, type SessionContext } from './types';

/** A chat method: only for users who hold the chat right. */
const chat =
  <T>(handle: (ctx: SessionContext) => T) =>
  (ctx: SessionContext): T => {
    if (!mayChat(ctx.db, ctx.user)) throw new ServiceError(NO_CHAT_RIGHT);
    return handle(ctx);
  };

/** The chat's lists and the announcements' read log. */
export const communicationMethods: MethodTable = {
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
};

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

/**
 * The message hub's server methods. SendUpdate stores a chat message from the caller to an
 * active colleague and tells every connected client to refresh; Refresh carries no data, so
 * the other clients learn nothing but that something changed.
 */
export function communicationHubMethods(db: Db, sessions: Sessions): HubMethods {
  return {
    // Hub and method names match without regard to case.
    communicationhub: {
      sendupdate(args, ctx) {
        if (args.length !== 12) throw new HubError('SendUpdate takes twelve arguments.');
        const user = caller(db, sessions, args);
        // The conversation id (the sixth argument) is always 0: a conversation is its two
        // people and its reference.
        const [message, receiver, referenceType, referenceId, referenceProcessId, replyRefTranId] =
          args.slice(6);
        const receiverId = wholeNumber(receiver);
        if (!mayTalkTo(db, user, receiverId, { toWrite: true })) {
          throw new HubError('The receiver is not an active employee of your company.');
        }
        const stored = storeMessage(db, user, {
          receiverId,
          referenceType: referenceTypeOf(referenceType),
          referenceId: optionalWhole(referenceId, 'reference id'),
          referenceProcessId: optionalWhole(referenceProcessId, 'reference process id'),
          replyRefTranId: optionalWhole(replyRefTranId, 'reply reference id') ?? 0,
          text: message,
        });
        if (stored === 'empty') throw new HubError('The message is empty.');
        if (stored === 'nothing to show')
          throw new HubError('The message holds nothing that can be shown.');
        ctx.hub.broadcast(HUB_NAME, HUB_REFRESH, []);
        return null;
      },
    },
  };
}
