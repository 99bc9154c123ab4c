import type { ScreenTable } from '../shell/screenTypes';

export const claimsScreens: ScreenTable = {};
