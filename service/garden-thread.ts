/**
 * The service's side of the gardens' thread (`garden-worker.ts`): asks it for searches, garden pages and
 * places, and keeps only what every photograph request needs at once, the count of each garden's
 * photographs. A thread that fails fails only what it was asked; a new one is started in its place.
 */
import { Worker } from 'node:worker_threads';
import type { Garden } from './gardens.ts';
import type { Place } from './places.ts';
import type { SearchQuery } from './search.ts';
import { gardenNumber } from './garden-numbers.ts';
import type { Answers, Ask, Cancel, GardensData, Questions, Ready, Reply } from './garden-worker.ts';

const ENTRY = new URL('./worker.mjs', import.meta.url);
const MODULE = new URL('./garden-worker.ts', import.meta.url).href;

interface Asked {
  done(value: unknown): void;
  failed(error: Error): void;
}

export class GardenThread {
  private worker!: Worker;
  private ready!: Promise<void>;
  private photos: Uint8Array = new Uint8Array(0);
  private readonly asked = new Map<number, Asked>();
  private nextId = 1;
  private closed = false;

  private constructor(private readonly data: Omit<GardensData, 'module'>) {}

  /** The thread, once its gardens are generated and indexed. */
  static async start(startDay: Date, count?: number): Promise<GardenThread> {
    const thread = new GardenThread({ startDay: startDay.getTime(), count });
    thread.spawn();
    await thread.ready;
    return thread;
  }

  /**
   * The XML answer of a search, gzipped when `gzip` and it is long enough to be worth it; undefined
   * when `signal` aborted before it was written.
   */
  async search(
    query: SearchQuery,
    gzip: boolean,
    signal?: AbortSignal,
  ): Promise<{ bytes: Buffer; zipped: boolean } | undefined> {
    if (signal?.aborted) return undefined;
    const answer = await this.ask('search', { query, gzip }, signal);
    // A search that was written before the thread heard of the leave is not answered either.
    if (!answer || signal?.aborted) return undefined;
    const { bytes, zipped } = answer;
    return { bytes: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), zipped };
  }

  /** The page of the garden of that number; undefined when there is none. */
  gardenPage(gardenId: string): Promise<string | undefined> {
    return this.ask('page', { gardenId });
  }

  /** The places a text names, best first. */
  places(text: string): Promise<Place[]> {
    return this.ask('places', { text });
  }

  /** Every garden, as a plain record. */
  gardens(): Promise<Garden[]> {
    return this.ask('gardens', {});
  }

  /** How many photographs the garden of that number has; 0 when there is no such garden. */
  photoCount(gardenId: string): number {
    const number = gardenNumber(gardenId);
    return number === undefined ? 0 : (this.photos[number] ?? 0);
  }

  /** What was asked and not yet answered fails; the thread ends. */
  async close(): Promise<void> {
    this.closed = true;
    this.failAll(new Error('the service is closing'));
    await this.worker.terminate();
  }

  private async ask<K extends keyof Questions>(
    kind: K,
    question: Questions[K],
    signal?: AbortSignal,
  ): Promise<Answers[K]> {
    if (this.closed) throw new Error('the service is closing');
    // Until the thread asked is the one running: it may have been started again meanwhile.
    for (let ready; ready !== this.ready;) await (ready = this.ready);
    const id = this.nextId++;
    const worker = this.worker;
    const answer = new Promise<Answers[K]>((done, failed) =>
      this.asked.set(id, { done: done as (value: unknown) => void, failed }),
    );
    const cancel = () => worker.postMessage({ cancel: id } satisfies Cancel);
    signal?.addEventListener('abort', cancel, { once: true });
    worker.postMessage({ ...question, kind, id } as Ask);
    try {
      return await answer;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }

  private failAll(error: Error): void {
    for (const asked of this.asked.values()) asked.failed(error);
    this.asked.clear();
  }

  private spawn(): void {
    const worker = new Worker(ENTRY, { workerData: { module: MODULE, ...this.data } satisfies GardensData });
    // It never keeps the process alive by itself; the server does while it listens.
    worker.unref();
    let started = false;
    let failStart = (_error: Error) => {};
    this.worker = worker;
    this.ready = new Promise<void>((done, failed) => {
      failStart = failed;
      worker.once('message', ({ photos }: Ready) => {
        started = true;
        this.photos = photos;
        worker.on('message', (reply: Reply) => {
          const asked = this.asked.get(reply.id);
          this.asked.delete(reply.id);
          if (reply.failed !== undefined) asked?.failed(new Error(`the gardens' thread failed: ${reply.failed}`));
          else asked?.done(reply.value);
        });
        done();
      });
      worker.on('error', (error) => (started ? console.error(error) : failed(error)));
    });
    // Whoever asks next hears of a failed start; nobody else has to.
    this.ready.catch(() => undefined);
    worker.once('exit', (code) => {
      failStart(new Error(`the gardens' thread ended before its gardens were ready (${code})`));
      if (this.closed) return;
      this.failAll(new Error(`the gardens' thread ended (${code})`));
      // Only a thread that once started is started again: one that cannot start would never stop failing.
      if (started) this.spawn();
    });
  }
}
