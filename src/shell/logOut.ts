import { confirmBox } from '../platform/dialogs';
import { openScreen } from '../core/navigation';
import { clearSession } from '../core/session';
import { endServiceSession } from '../core/signOut';

/**
 * Ends the session, on the service too where it can. With `ask`, the user confirms first and a
 * refusal changes nothing. Resolves to whether the session was ended.
 */
export async function logOut(ask: boolean): Promise<boolean> {
  if (ask && !(await confirmBox('Are you sure to logoff?'))) return false;
  endServiceSession();
  clearSession();
  openScreen('login');
  return true;
}
