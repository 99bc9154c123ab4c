import type { GreetingRecord } from '../../../contract';
import type { SessionUser } from '../../auth/sessions';
import { todayIso } from '../../calendar/isoDays';
import { userDateFromIso } from '../../../contract/userDates';
import type { Db } from '../../db/db';

/**
 * Whether today is the caller's birthday or work anniversary (from the first year after
 * joining). The demo employer has chosen no pictures, so the built-in greetings show.
 */
export function greetings(db: Db, user: SessionUser): GreetingRecord[] {
  const today = todayIso();
  const e = db
    .prepare('SELECT BirthDate, JoiningDate FROM tblEmployee WHERE EmployeeID = ?')
    .get(user.employeeId) as { BirthDate: string; JoiningDate: string } | undefined;
  if (!e) return [];
  const sameDay = (iso: string) => iso.slice(4) === today.slice(4);
  return [
    {
      IsBirthday: sameDay(e.BirthDate) ? userDateFromIso(e.BirthDate, 'dd/mm/yyyy') : '',
      BirthdayCard: '',
      IsJobAnniversary:
        sameDay(e.JoiningDate) && e.JoiningDate < today
          ? userDateFromIso(e.JoiningDate, 'dd/mm/yyyy')
          : '',
      JobAnniversayCard: '',
    },
  ];
}
