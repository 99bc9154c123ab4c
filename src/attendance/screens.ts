import type { ScreenTable } from '../shell/screenTypes';

export const attendanceScreens: ScreenTable = {};
