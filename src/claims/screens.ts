/*
 * Ties the claims screens' names to dynamic imports, so their code can load on demand.
 */
import type { ScreenTable } from '../shell/screenTypes';

export const claimsScreens: ScreenTable = {
  ExpenseClaimRequest: { load: () => import('./ExpenseClaimRequest') },
  TrainingList: { load: () => import('./TrainingList') },
  TrainingRequest: { load: () => import('./TrainingRequest') },
};
