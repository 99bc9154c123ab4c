import type { ScreenTable } from '../shell/screenTypes';

export const profileScreens: ScreenTable = {};
