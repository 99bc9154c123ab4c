/*
 * Maps each approval screen's name to a loader. The `import()` sits inside `load`, so a screen's
 * module is requested when its loader is called, not when this table is read.
 */
import type { ScreenTable } from '../shell/screenTypes';

export const approvalsScreens: ScreenTable = {
  ExpenseApprovalList: { load: () => import('./ExpenseApprovalList') },
  TravelApproval: { load: () => import('./TravelApproval') },
  TrainingApproval: { load: () => import('./TrainingApproval') },
  LeaveApproval: { load: () => import('./LeaveApproval') },
  AttendanceApproval: { load: () => import('./AttendanceApproval') },
  CompensatoryLeaveApproval: { load: () => import('./CompensatoryLeaveApproval') },
  LoanRequestApproval: { load: () => import('./LoanRequestApproval') },
  ObjectiveApproval: { load: () => import('./ObjectiveApproval') },
};
