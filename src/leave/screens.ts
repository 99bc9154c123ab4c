import type { ScreenTable } from '../shell/screenTypes';

export const leaveScreens: ScreenTable = {};
