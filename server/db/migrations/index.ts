import type { Migration } from '../migrate';
import { core } from './001_core';
import { frame } from './002_frame';
import { customers } from './003_customers';
import { communication } from './004_communication';

/** Applied in this order; a new subsystem appends its migration here. */
export const migrations: readonly Migration[] = [core, frame, customers, communication];
