import type { ScreenTable } from '../shell/screenTypes';

export const payrollScreens: ScreenTable = {};
