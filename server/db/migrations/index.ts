import type { Migration } from '../migrate';
import { core } from './001_core';
import { frame } from './002_frame';
import { customers } from './003_customers';
import { communication } from './004_communication';
import { communicationMore } from './013_communication_more';
import { tasks } from './012_tasks';
import { attendance } from './010_attendance';
import { leave } from './011_leave';
import { profile } from './014_profile';
import { claims } from './018_claims';
import { dashboard } from './015_dashboard';
import { approvals } from './016_approvals';
import { helpdesk } from './019_helpdesk';
import { payroll } from './017_payroll';
import { performance } from './020_performance';
import { helpdeskHandlers } from './021_helpdesk_handlers';

/** Applied in this order; a new subsystem appends its migration here. */
export const migrations: readonly Migration[] = [
  core,
  frame,
  customers,
  communication,
  communicationMore,
  tasks,
  attendance,
  leave,
  profile,
  claims,
  dashboard,
  approvals,
  helpdesk,
  payroll,
  performance,
  helpdeskHandlers,
];
