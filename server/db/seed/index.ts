import type { Seed } from './run';
import { coreSeed } from './core';
import { frameSeed } from './frame';
import { customersSeed } from './customers';
import { communicationSeed } from './communication';

/** Run in this order, each once per database; a new subsystem appends its seed here. */
export const seeds: readonly Seed[] = [coreSeed, frameSeed, customersSeed, communicationSeed];
