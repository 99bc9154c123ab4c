// Cleans formatted text off the service's main thread, so that a long or intricate text holds
// up only its own request.
import { parentPort } from 'node:worker_threads';
import { markupJobs } from './markupRules.mjs';

const jobs = markupJobs();

parentPort.on('message', ({ id, job, markup }) => {
  // The job's time runs from here: loading this thread and waiting for earlier jobs do not count.
  parentPort.postMessage({ id, started: true });
  try {
    parentPort.postMessage({ id, result: jobs[job](markup) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
