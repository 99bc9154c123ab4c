/*
 * Maps two screen names to functions that import their modules on demand.
 */
import type { ScreenTable } from '../shell/screenTypes';

export const dashboardScreens: ScreenTable = {
  main: { load: () => import('./main') },
  IntimationDetail: { load: () => import('./IntimationDetail') },
};
