import type {
  frameReplies,
  MenuRights,
  NoticeDetailRecord,
  NoticeRecord,
  UnreadConversation,
} from '../../contract';
import type { Sent } from '../../contract/wire';
import type { SessionUser } from '../auth/sessions';
import { aspNetDate, dateTimeText } from './dates';
import { flag, text } from './fields';
import type { ContractTable, MethodTable, RequestFields } from './types';
import type { Db } from '../db/db';

/** The rights the user holds among the asked object names, in the order asked. */
function menuRights(db: Db, user: SessionUser, body: RequestFields): Sent<typeof MenuRights> {
  const held = new Set(
    db
      .prepare('SELECT ObjectName FROM tblUserPageRight WHERE UserID = ?')
      .pluck()
      .all(user.userId) as string[],
  );
  // The client joins the names with quote-comma-quote so that they read as an SQL list.
  const asked = new Set(text(body.pPages).split("','"));
  return {
    Menu: [...asked].filter((name) => held.has(name)).map((ObjectName) => ({ ObjectName })),
  };
}

interface UnreadRow extends Omit<UnreadConversation, 'LastMessage'> {
  MessageText: string;
  SentAt: number;
}

/** One record per conversation with messages the user has not read, the latest first. */
function unreadConversations(db: Db, user: SessionUser): UnreadConversation[] {
  const rows = db
    .prepare(
      `WITH unread AS (
         SELECT SenderID, ReferenceType, COALESCE(ReferenceID, 0) AS ReferenceID,
                COALESCE(ReferenceProcessID, 0) AS ReferenceProcessID,
                COUNT(*) AS UnreadMsg, MAX(MessageID) AS LastID
         FROM tblChatMessage
         WHERE ReceiverID = @me AND CompanyID = @companyId AND ReadAt IS NULL
         GROUP BY SenderID, ReferenceType, COALESCE(ReferenceID, 0), COALESCE(ReferenceProcessID, 0))
       SELECT u.SenderID, e.EmployeeName AS Sender, u.ReferenceType, u.ReferenceID,
              u.ReferenceProcessID, u.UnreadMsg, m.MessageText, m.SentAt
       FROM unread u
       JOIN tblChatMessage m ON m.MessageID = u.LastID
       JOIN tblEmployee e ON e.EmployeeID = u.SenderID
       ORDER BY u.LastID DESC`,
    )
    .all({ me: user.employeeId, companyId: user.companyId }) as UnreadRow[];
  return rows.map(({ MessageText, SentAt, ...conversation }) => ({
    ...conversation,
    LastMessage: `${MessageText}^${dateTimeText(SentAt, user.preferredDateFormat)}`,
  }));
}

const CURRENT_NOTICES = `FROM tblNotice
  WHERE CompanyID = @companyId AND NoticeDate <= @now AND (ExpiryDate IS NULL OR ExpiryDate >= @now)
    AND (@flashOnly = 0 OR IsFlash = 1)`;

type NoticeRow = Omit<NoticeRecord, 'NoticeDate' | 'IsFlash'> & {
  NoticeDate: number;
  IsFlash: number;
};

/**
 * The company's current notices, the newest first, with their attached files; or, with
 * pIsShowTotalCountOnly, only how many there are.
 */
function notices(db: Db, user: SessionUser, body: RequestFields) {
  const params = {
    companyId: user.companyId,
    now: Date.now(),
    flashOnly: flag(body.pIsGetFlashNoticesOnly) ? 1 : 0,
  };
  if (flag(body.pIsShowTotalCountOnly)) {
    return db.prepare(`SELECT COUNT(*) ${CURRENT_NOTICES}`).pluck().get(params) as number;
  }
  const rows = db
    .prepare(
      `SELECT NoticeID, NoticeTitle, Description, NoticeDate, IsFlash ${CURRENT_NOTICES}
       ORDER BY NoticeDate DESC, NoticeID DESC`,
    )
    .all(params) as NoticeRow[];
  const details = db
    .prepare(
      `SELECT NoticeID, FileName, FileType FROM tblNoticeDetail
       WHERE NoticeID IN (SELECT NoticeID ${CURRENT_NOTICES}) ORDER BY NoticeDetailID`,
    )
    .all(params) as NoticeDetailRecord[];
  const Notice: NoticeRecord[] = rows.map((n) => ({
    ...n,
    NoticeDate: aspNetDate(n.NoticeDate),
    IsFlash: n.IsFlash === 1,
  }));
  return { Notice, NoticeDetail: details };
}

/** What the page frame and the home screen load on every screen. */
export const frameMethods = {
  GetMenuRights: { handle: ({ db, user, body }) => menuRights(db, user, body) },
  GetUnreadMsgForNotificationPopup: { handle: ({ db, user }) => unreadConversations(db, user) },
  GetNotices: { handle: ({ db, user, body }) => notices(db, user, body) },
} satisfies MethodTable & ContractTable<typeof frameReplies>;
