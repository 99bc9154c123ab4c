import type { ScreenTable } from '../shell/screenTypes';

export const communicationScreens: ScreenTable = {
  Chat: { load: () => import('./Chat') },
  Notice: { load: () => import('./Notice') },
};
