import type { SessionUser } from '../../auth/sessions';
import type { Db } from '../../db/db';

/** The page right that opens the chat. */
const CHAT_RIGHT = 'communication.aspx';

export const NO_CHAT_RIGHT = "You don't have rights to use the chat.";

/** Whether the user holds the chat right (object names compare without regard to case). */
export function mayChat(db: Db, user: SessionUser): boolean {
  return !!db
    .prepare('SELECT 1 FROM tblUserPageRight WHERE UserID = ? AND lower(ObjectName) = ?')
    .get(user.userId, CHAT_RIGHT);
}

/**
 * Whether the user may hold a conversation with the employee: someone else of the same
 * company; with `toWrite`, one who is still active (a former colleague's history stays readable).
 */
export function mayTalkTo(
  db: Db,
  user: SessionUser,
  employeeId: number | null,
  { toWrite = false } = {},
): employeeId is number {
  if (employeeId === null || employeeId === user.employeeId) return false;
  return !!db
    .prepare(
      'SELECT 1 FROM tblEmployee WHERE EmployeeID = ? AND CompanyID = ? AND (IsActive = 1 OR ? = 0)',
    )
    .get(employeeId, user.companyId, toWrite ? 1 : 0);
}
