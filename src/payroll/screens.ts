/*
 * Ties each payroll screen's name to a dynamic import, so its module is requested when `load` is
 * called.
 */
import type { ScreenTable } from '../shell/screenTypes';

export const payrollScreens: ScreenTable = {
  Payslip: { load: () => import('./Payslip') },
  TaxDeduction: { load: () => import('./TaxDeduction') },
  LoanSummary: { load: () => import('./LoanSummary') },
  LoanRequest: { load: () => import('./LoanRequest') },
  LoanRequestList: { load: () => import('./LoanRequestList') },
};
