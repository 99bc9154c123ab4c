import type { ScreenTable } from './screenTypes';

/** Every screen by its page name. Subsystems add their own tables here. */
export const screens: ScreenTable = {
  index: { load: () => import('./IndexScreen'), framed: false },
  login: { load: () => import('./LoginScreen'), framed: false },
  main: { load: () => import('./MainPlaceholder') },
};

/** Shown for a page name that has no screen yet. */
export const notAvailable = { load: () => import('./NotAvailable') };
