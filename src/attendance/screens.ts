/*
 * Maps each screen name to a function that imports the screen's module on demand, so reading this
 * table loads none of them.
 */
import type { ScreenTable } from '../shell/screenTypes';

export const attendanceScreens: ScreenTable = {
  markattendance: { load: () => import('./markattendance') },
  markattendance_face: { load: () => import('./markattendance_face') },
  viewattendance: { load: () => import('./viewattendance') },
  locationOnMap: { load: () => import('./locationOnMap') },
  AttendanceRequest: { load: () => import('./AttendanceRequest') },
  ViewEditSchedule: { load: () => import('./ViewEditSchedule') },
};
