/*
 * Maps communication screen names to functions that import their modules on demand.
 */
import type { ScreenTable } from '../shell/screenTypes';

export const communicationScreens: ScreenTable = {
  Chat: { load: () => import('./Chat'), chatBell: false },
  Notice: { load: () => import('./Notice') },
};
