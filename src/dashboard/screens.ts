import type { ScreenTable } from '../shell/screenTypes';

export const dashboardScreens: ScreenTable = {};
