/**
 * The entry of the service's worker threads: Node runs no TypeScript by itself, so the thread first
 * registers tsx (as `npm start` and the tests do for the service) and then loads its module.
 */
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.module);
