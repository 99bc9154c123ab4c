import type { ScreenTable } from '../shell/screenTypes';

export const performanceScreens: ScreenTable = {};
