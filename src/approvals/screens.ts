import type { ScreenTable } from '../shell/screenTypes';

export const approvalsScreens: ScreenTable = {
  LeaveApproval: { load: () => import('./LeaveApproval') },
  AttendanceApproval: { load: () => import('./AttendanceApproval') },
  CompensatoryLeaveApproval: { load: () => import('./CompensatoryLeaveApproval') },
  LoanRequestApproval: { load: () => import('./LoanRequestApproval') },
};
