import type { ScreenTable } from '../shell/screenTypes';

export const communicationScreens: ScreenTable = {};
