/**
 * The gardens' thread: it generates the gardens and holds them with their index, the places and the
 * kept results, and answers what the service's own thread asks of them. A long search's walk, the
 * writing of its answer and the collection of a heap this size all happen here, so that none of them
 * holds the app's files, the photographs or the settings.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';
import { gardenRecord, generateGardens, loadTowns, type Garden } from './gardens.ts';
import { GardenIndex } from './garden-index.ts';
import { Places, type Place } from './places.ts';
import { searchGardensInTurns, type SearchQuery } from './search.ts';
import { ResultCache } from './result-cache.ts';
import { answerXml } from './xml.ts';
import { gardenPage } from './pages.ts';
import { ZIPPED_FROM } from './answers.ts';
import { byNumber, gardenNumber } from './garden-numbers.ts';

export interface GardensData {
  module: string;
  /** the day the openings are generated from, in milliseconds */
  startDay: number;
  count?: number;
}

/** What the service's thread asks of each kind. */
export interface Questions {
  /** `gzip`: the asker takes gzip, and a long answer is compressed here too */
  search: { query: SearchQuery; gzip: boolean };
  page: { gardenId: string };
  places: { text: string };
  gardens: object;
}

/** One question; its `id` gets one `Reply`. */
export type Ask = { [K in keyof Questions]: { id: number; kind: K } & Questions[K] }[keyof Questions];

export interface Answers {
  /** the XML answer's bytes, gzipped or not; undefined when the asker has gone */
  search: { bytes: Uint8Array<ArrayBuffer>; zipped: boolean } | undefined;
  /** the garden's page; undefined when there is no such garden */
  page: string | undefined;
  places: Place[];
  gardens: Garden[];
}

export type Reply = { id: number; failed?: string; value?: Answers[keyof Answers] };

/** Sent once, when the gardens are ready: each garden number's count of photographs. */
export interface Ready {
  photos: Uint8Array<ArrayBuffer>;
}

/** The asker of a search has gone: its answer is not written. */
export interface Cancel {
  cancel: number;
}

const { startDay, count } = workerData as GardensData;
const towns = loadTowns();
const gardens = generateGardens({ startDay: new Date(startDay), towns, count });
const index = new GardenIndex(gardens);
const places = new Places(towns, gardens);
/** Each garden's place in `gardens` by its number, -1 for a number of none. */
const positions = byNumber(
  gardens,
  (length) => new Int32Array(length).fill(-1),
  (_garden, at) => at,
);
const results = new ResultCache();
/** Searches under way; those in `gone` are not answered. */
const searching = new Set<number>();
const gone = new Set<number>();

async function search(id: number, query: SearchQuery, gzip: boolean): Promise<Answers['search']> {
  searching.add(id);
  try {
    const found = await searchGardensInTurns(index, places, query, results);
    if (gone.has(id)) return undefined;
    const openingsAfter = query.dateFrom !== undefined ? query.dateFrom * 1000 : Date.now();
    // Bytes of their own, so that they move to the service's thread rather than being copied again.
    const bytes = new TextEncoder().encode(answerXml(found, openingsAfter));
    if (!gzip || bytes.length <= ZIPPED_FROM) return { bytes, zipped: false };
    return { bytes: new Uint8Array(gzipSync(bytes)), zipped: true };
  } finally {
    searching.delete(id);
    gone.delete(id);
  }
}

/** Each garden as a plain record, every text written out, for tests and benchmarks. */
const plain = (garden: Garden): Garden => gardenRecord(garden);

async function answer(ask: Ask): Promise<Answers[keyof Answers]> {
  switch (ask.kind) {
    case 'search':
      return search(ask.id, ask.query, ask.gzip);
    case 'page': {
      const number = gardenNumber(ask.gardenId);
      const garden = number === undefined ? undefined : gardens[positions[number] ?? -1];
      return garden && gardenPage(garden);
    }
    case 'places':
      return places.find(ask.text);
    case 'gardens':
      return gardens.map(plain);
  }
}

parentPort!.on('message', (message: Ask | Cancel) => {
  if ('cancel' in message) {
    if (searching.has(message.cancel)) gone.add(message.cancel);
    return;
  }
  answer(message).then(
    (value) => {
      const moved = typeof value === 'object' && 'bytes' in value ? [value.bytes.buffer] : [];
      parentPort!.postMessage({ id: message.id, value } satisfies Reply, moved);
    },
    (error: unknown) =>
      parentPort!.postMessage({
        id: message.id,
        failed: error instanceof Error ? (error.stack ?? error.message) : String(error),
      } satisfies Reply),
  );
});

const photos = byNumber(
  gardens,
  (length) => new Uint8Array(length),
  (garden) => garden.photos,
);
parentPort!.postMessage({ photos } satisfies Ready, [photos.buffer]);
