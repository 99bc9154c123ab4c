/*
 * Maps page names to loaders; a screen's module is imported only when its loader is called.
 */
import type { ScreenTable } from '../shell/screenTypes';

export const profileScreens: ScreenTable = {
  MyProfile: { load: () => import('./MyProfile') },
  ViewProfileCompany: { load: () => import('./ViewProfileCompany') },
  ChangePassword: { load: () => import('./ChangePassword') },
};
