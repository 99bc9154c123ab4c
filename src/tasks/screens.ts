/*
 * Maps each task screen's name to a dynamic import, so its module need not be fetched before load
 * is called.
 */
import type { ScreenTable } from '../shell/screenTypes';

export const tasksScreens: ScreenTable = {
  TaskAssignemntList: { load: () => import('./TaskAssignemntList') },
  TaskTransaction: { load: () => import('./TaskTransaction') },
  TaskTransactionList: { load: () => import('./TaskTransactionList') },
  EmployeeIncident: { load: () => import('./EmployeeIncident') },
};
