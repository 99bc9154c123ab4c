import { formatUserDate, MONTH_NAMES } from '../core/dates';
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

/** The payslip shortcut names the previous month; in January it names January itself. */
export function payslipMonth(now: Date): number {
  return now.getMonth() === 0 ? 1 : now.getMonth();
}

/**
 * The shortcut table; yesterday and tomorrow are now ∓ one day, in the user's date format,
 * which is how the screens they open read and send them.
 */
export function shortcutSections(now: Date = new Date()): ShortcutSection[] {
  const days: [string, string][] = [
    ['Yesterday', formatUserDate(new Date(now.getTime() - DAY))],
    ['Today', formatUserDate(now)],
    ['Tommorow', formatUserDate(new Date(now.getTime() + DAY))],
  ];
  const month = payslipMonth(now);
  return [
    {
      title: 'Leave Request',
      items: days.map(([title, sd]) => ({
        title,
        icon: 'briefcase-medical',
        screen: 'Leave',
        params: { sd },
      })),
    },
    {
      title: 'Attendance Request',
      items: days.map(([title, sd]) => ({
        title,
        icon: 'calendar',
        screen: 'AttendanceRequest',
        params: { sd },
      })),
    },
    {
      title: 'Other Shortcuts',
      items: [
        {
          title: `${MONTH_NAMES[month - 1]} Payslip`,
          icon: 'banknote',
          screen: 'Payslip',
          params: { month },
        },
        { title: 'Chat', icon: 'messages-square', screen: 'Chat' },
        { title: 'Mark Attendance', icon: 'map-pin', screen: 'markattendance' },
      ],
    },
  ];
}
