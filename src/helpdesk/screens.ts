/*
 * Gives the shell a table of the helpdesk screens, in which each module is imported only when its
 * load runs.
 */
import type { ScreenTable } from '../shell/screenTypes';

export const helpdeskScreens: ScreenTable = {
  HelpdeskResquest: { load: () => import('./HelpdeskResquest') },
  HelpdeskList: { load: () => import('./HelpdeskList') },
  HelpDeskThread: { load: () => import('./HelpDeskThread') },
  ViewCMSSummary: { load: () => import('./ViewCMSSummary') },
};
