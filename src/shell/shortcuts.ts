import { DTHelper, MONTH_NAMES } from '../core/dates';
import type { ScreenParams } from '../core/navigation';
import type { IconName } from '../platform/icons';

export interface Shortcut {
  title: string;
  icon: IconName;
  screen: string;
  params?: ScreenParams;
}

export interface ShortcutSection {
  title: string;
  items: Shortcut[];
}

const DAY = 86_400_000;
const ddmmyyyy = (d: Date) => DTHelper.GetFormattedDate(d, 'dd/mm/yyyy') as string;

/** The payslip shortcut names the previous month; in January it names January itself. */
export function payslipMonth(now: Date): number {
  return now.getMonth() === 0 ? 1 : now.getMonth();
}

/** The shortcut table; yesterday and tomorrow are now ∓ one day, always "dd/mm/yyyy". */
export function shortcutSections(now: Date = new Date()): ShortcutSection[] {
  const days: [string, string][] = [
    ['Yesterday', ddmmyyyy(new Date(now.getTime() - DAY))],
    ['Today', ddmmyyyy(now)],
    ['Tommorow', ddmmyyyy(new Date(now.getTime() + DAY))],
  ];
  const month = payslipMonth(now);
  return [
    {
      title: 'Leave Request',
      items: days.map(([title, sd]) => ({ title, icon: 'briefcase-medical', screen: 'Leave', params: { sd } })),
    },
    {
      title: 'Attendance Request',
      items: days.map(([title, sd]) => ({ title, icon: 'calendar', screen: 'AttendanceRequest', params: { sd } })),
    },
    {
      title: 'Other Shortcuts',
      items: [
        { title: `${MONTH_NAMES[month - 1]} Payslip`, icon: 'banknote', screen: 'Payslip', params: { month } },
        { title: 'Chat', icon: 'messages-square', screen: 'Chat' },
        { title: 'Mark Attendance', icon: 'map-pin', screen: 'markattendance' },
      ],
    },
  ];
}
