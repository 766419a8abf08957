/**
 * Photographs are drawn on worker threads, never on the service's own: one drawing takes some 60 ms of
 * work, and the searches, pages and app files must not wait behind it. Drawings wait in one queue for a
 * free thread; one whose askers have all gone is dropped before it starts.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { DrawAnswer, DrawRequest } from './photo-worker.ts';

interface Job {
  id: number;
  seed: number;
  signal?: AbortSignal;
  done(bytes: Buffer): void;
  failed(error: unknown): void;
}

/** One thread per core, one core left for the service's own thread; at most four on a shared machine. */
export const defaultThreads = () => Math.max(1, Math.min(4, availableParallelism() - 1));

const ENTRY = new URL('./worker.mjs', import.meta.url);
const MODULE = new URL('./photo-worker.ts', import.meta.url).href;

export class DrawingPool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly threads = defaultThreads()) {}

  /** The JPEG bytes of the garden picture of `seed`; rejects when `signal` aborts before drawing starts. */
  draw(seed: number, signal?: AbortSignal): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the drawing threads are closed'));
    if (signal?.aborted) return Promise.reject(signal.reason);
    return new Promise((done, failed) => {
      const job: Job = { id: this.nextId++, seed, signal, done, failed };
      this.queue.push(job);
      signal?.addEventListener(
        'abort',
        () => {
          const queued = this.queue.indexOf(job);
          if (queued < 0) return; // already drawing: the picture is kept for the next asker
          this.queue.splice(queued, 1);
          failed(signal.reason);
        },
        { once: true },
      );
      this.next();
    });
  }

  /** Waiting drawings fail, running ones are stopped, the threads end. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.failed(new Error('the service is closing'));
    const workers = [...this.idle, ...this.running.keys()];
    for (const job of this.running.values()) job.failed(new Error('the service is closing'));
    this.idle.length = 0;
    this.running.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.running.size < this.threads ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.running.set(worker, job);
      worker.postMessage({ job: job.id, seed: job.seed } satisfies DrawRequest);
    }
  }

  private spawn(): Worker {
    const worker = new Worker(ENTRY, { workerData: { module: MODULE } });
    // An idle thread never keeps the process alive; the server does while it listens.
    worker.unref();
    worker.on('message', ({ bytes }: DrawAnswer) => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      this.idle.push(worker);
      job?.done(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      this.next();
    });
    worker.on('error', (error) => {
      this.running.get(worker)?.failed(error);
      this.running.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      if (!this.closed) this.next();
    });
    return worker;
  }
}
