/*
 * Gathers the method tables of the subsystems into one list and flattens them into a single map
 * from method name to method. Names share one space across all tables, so the order of the list
 * does not decide which method answers to a name.
 */
import type { Method, MethodTable } from './types';
import { sessionMethods } from './session';
import { lookupMethods } from './lookups';
import { frameMethods } from './frame';
import { communicationMethods } from './communication';
import { tasksMethods } from './tasks';
import { attendanceMethods } from './attendance';
import { leaveMethods } from './leave';
import { profileMethods } from './profile';
import { claimsMethods } from './claims';
import { dashboardMethods } from './dashboard';
import { approvalsMethods } from './approvals';
import { helpdeskMethods } from './helpdesk';
import { payrollMethods } from './payroll';
import { flagMethods } from './flags';
import { performanceMethods } from './performance';

/** Every web method of the service; a new subsystem appends its table here. */
export const allMethods: MethodTable[] = [
  sessionMethods,
  lookupMethods,
  frameMethods,
  communicationMethods,
  tasksMethods,
  attendanceMethods,
  leaveMethods,
  profileMethods,
  claimsMethods,
  dashboardMethods,
  approvalsMethods,
  helpdeskMethods,
  payrollMethods,
  flagMethods,
  performanceMethods,
];

/** The methods by name; a name defined twice is a mistake caught at start. */
export function methodRegistry(tables: MethodTable[] = allMethods): ReadonlyMap<string, Method> {
  const registry = new Map<string, Method>();
  for (const table of tables) {
    for (const [name, method] of Object.entries(table)) {
      // Checked before `set`, which would otherwise silently replace the earlier method. If two
      // tables both define the same name, the second one met throws and no registry is returned.
      if (registry.has(name)) throw new Error(`The web method ${name} is defined twice.`);
      registry.set(name, method);
    }
  }
  return registry;
}
