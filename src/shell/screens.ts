import type { ScreenTable } from './screenTypes';

/** Every screen by its page name. Subsystems add their own tables here. */
export const screens: ScreenTable = {
  index: { load: () => import('./IndexScreen'), framed: false },
  login: { load: () => import('./LoginScreen'), framed: false },
  main: { load: () => import('./MainPlaceholder') },
  RequestActivation: { load: () => import('./RequestActivation') },
  serviceerror: { load: () => import('./ServiceError') },
  ThemeRoller: { load: () => import('./ThemeRoller') },
  Feedback: { load: () => import('./Feedback') },
};

/** Shown for a page name that has no screen yet. */
export const notAvailable = { load: () => import('./NotAvailable') };
