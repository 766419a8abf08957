/** A drawing thread: draws the photographs it is asked for, one at a time, and hands back the bytes. */
import { parentPort } from 'node:worker_threads';
import { gardenJpeg } from './photo.ts';

export interface DrawRequest {
  job: number;
  seed: number;
}

export interface DrawAnswer {
  job: number;
  bytes: Uint8Array;
}

parentPort!.on('message', ({ job, seed }: DrawRequest) => {
  // A copy of its own, so that the bytes move to the service's thread instead of being copied again.
  const bytes = new Uint8Array(gardenJpeg(seed));
  parentPort!.postMessage({ job, bytes } satisfies DrawAnswer, [bytes.buffer]);
});
