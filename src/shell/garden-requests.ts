/**
 * Every garden search goes through `show_list_gardens`: the request is built and sent, and its answer
 * is queued at arrival, read into records (its document then goes) and handed to whoever asked for it.
 */
import { pageOf, routeAnswer, type Requester } from '../core/paging.ts';
import { buildSearchAddress, type SearchArgs } from '../core/query.ts';
import { readOpeningDates } from '../core/openings.ts';
import { readGarden, readSearchGarden, type GardenRecord } from '../core/record.ts';
import type { HttpAnswer } from '../platform/http.ts';
import type { App } from './app.ts';
import { listPageArrived, listPageFailed, paging } from './list-paging.ts';

/** What a request was: who asked, for which page, of how many gardens. */
export interface SentSearch {
  requester: Requester;
  offset: number;
  limit: number;
}

export type SearchTarget = 'list' | 'search';

export function show_list_gardens(app: App, target: SearchTarget, args: SearchArgs): void {
  const { state } = app;
  const built = buildSearchAddress('', args, state.offset, state.limit_num);
  if (built.default_miles !== undefined) state.default_miles = built.default_miles;
  if (built.dates) {
    state.from_searchd = built.dates.from;
    state.to_searched = built.dates.to;
  }
  const sent: SentSearch = {
    requester: target === 'list' ? { target: 'list', listGeneration: state.listGeneration } : { target: 'search' },
    offset: state.offset,
    limit: state.limit_num,
  };
  void app.configReady
    .then(() => app.platform.http.get(app.config.url_service + built.address))
    .then((answer) => app.queue.add(() => handleAnswer(app, sent, answer)));
}

/** The search screen's search by typed text: the text alone, first page. */
export function searchInput(app: App, text: string): void {
  app.state.offset = 1;
  show_list_gardens(app, 'search', { input: text });
}

/** Load more: the next page of the search that made the list. */
export function loadmore(app: App): void {
  const { state } = app;
  paging(app, { kind: 'loadMore' });
  if (!state._searching) {
    show_list_gardens(app, 'list', {
      easting: state.easting,
      northing: state.northing,
      input: state.inputPostcode,
      distance_limit: state.default_miles,
      from: state.from_searchd,
      to: state.to_searched,
    });
  } else {
    app.screens.filter.searchAgain();
  }
}

/** A list garden, with the service's opening dates kept beside it for its next-opening line. */
function readListGarden(app: App, garden: Element): GardenRecord {
  const record = readGarden(garden);
  app.state.openingDates.set(record, readOpeningDates(garden));
  return record;
}

function gardensOf(app: App, answer: HttpAnswer | undefined, limit: number, read: (garden: Element) => GardenRecord): GardenRecord[] | undefined {
  if (!answer || answer.status !== 200) return undefined;
  const document = app.platform.parseXml(answer.text);
  return document ? pageOf(document.getElementsByTagName('Garden'), limit).map((garden) => read(garden)) : undefined;
}

async function handleAnswer(app: App, sent: SentSearch, answer: HttpAnswer | undefined): Promise<void> {
  const { state } = app;
  const destination = routeAnswer(sent.requester, { listGeneration: state.listGeneration, searchScreenShowing: state.global_state === 6 });
  // Read only for whoever takes it: a dropped answer costs no reading.
  const gardens = destination === 'drop' ? [] : gardensOf(app, answer, sent.limit, destination === 'search' ? readSearchGarden : (garden) => readListGarden(app, garden));
  if (!gardens) {
    if (destination === 'list') listPageFailed(app, sent.offset);
    return;
  }
  if (destination === 'search') {
    state.gardens_x_search = gardens;
    app.screens.search.showAnswer();
  } else if (destination === 'list') {
    await listPageArrived(app, gardens);
  }
}
