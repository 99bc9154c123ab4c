import type { ScreenTable } from '../shell/screenTypes';

export const tasksScreens: ScreenTable = {};
