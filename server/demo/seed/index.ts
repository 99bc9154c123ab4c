import type { Seed } from './run';
import { coreSeed } from './core';
import { largeStaffSeed } from './largeStaff';
import { frameSeed } from './frame';
import { customersSeed } from './customers';
import { communicationSeed } from './communication';
import { tasksSeed } from './tasks';
import { leaveSeed } from './leave';
import { attendanceSeed } from './attendance';
import { profileSeed } from './profile';
import { claimsSeed } from './claims';
import { dashboardSeed } from './dashboard';
import { approvalsSeed } from './approvals';
import { helpdeskSeed } from './helpdesk';
import { payrollSeed } from './payroll';
import { performanceSeed } from './performance';
import { largeRecordsSeed } from './largeRecords';

/** Run in this order, each once per database; a new subsystem appends its seed here. */
export const seeds: readonly Seed[] = [
  coreSeed,
  // Before the subsystems' seeds, which give every employee their records.
  largeStaffSeed,
  frameSeed,
  customersSeed,
  communicationSeed,
  tasksSeed,
  leaveSeed,
  attendanceSeed,
  profileSeed,
  claimsSeed,
  dashboardSeed,
  approvalsSeed,
  helpdeskSeed,
  payrollSeed,
  performanceSeed,
  largeRecordsSeed,
];
