import type { ScreenTable } from '../shell/screenTypes';

export const leaveScreens: ScreenTable = {
  // The form draws the frame itself, except in the kiosk layout.
  Leave: { load: () => import('./Leave'), framed: false },
  LeaveBalance: { load: () => import('./LeaveBalance') },
  LeaveRequestList: { load: () => import('./LeaveRequestList') },
  CompensatoryLeaveClaimRequest: { load: () => import('./CompensatoryLeaveClaimRequest') },
};
