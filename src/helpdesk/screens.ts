import type { ScreenTable } from '../shell/screenTypes';

export const helpdeskScreens: ScreenTable = {};
