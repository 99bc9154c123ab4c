import type { ScreenTable } from '../shell/screenTypes';

export const approvalsScreens: ScreenTable = {
  LoanRequestApproval: { load: () => import('./LoanRequestApproval') },
};
