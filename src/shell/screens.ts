import type { ScreenTable } from './screenTypes';
import { dashboardScreens } from '../dashboard/screens';
import { attendanceScreens } from '../attendance/screens';
import { leaveScreens } from '../leave/screens';
import { approvalsScreens } from '../approvals/screens';
import { payrollScreens } from '../payroll/screens';
import { claimsScreens } from '../claims/screens';
import { tasksScreens } from '../tasks/screens';
import { helpdeskScreens } from '../helpdesk/screens';
import { performanceScreens } from '../performance/screens';
import { communicationScreens } from '../communication/screens';
import { profileScreens } from '../profile/screens';

/** Every screen by its page name. Subsystems add their own tables here. */
export const screens: ScreenTable = {
  index: { load: () => import('./IndexScreen'), framed: false },
  login: { load: () => import('./LoginScreen'), framed: false },
  RequestActivation: { load: () => import('./RequestActivation') },
  serviceerror: { load: () => import('./ServiceError') },
  ThemeRoller: { load: () => import('./ThemeRoller') },
  Feedback: { load: () => import('./Feedback') },
  ...dashboardScreens,
  ...attendanceScreens,
  ...leaveScreens,
  ...approvalsScreens,
  ...payrollScreens,
  ...claimsScreens,
  ...tasksScreens,
  ...helpdeskScreens,
  ...performanceScreens,
  ...communicationScreens,
  ...profileScreens,
};

/** Shown for a page name that has no screen yet. */
export const notAvailable = { load: () => import('./NotAvailable') };
