/**
 * Every garden search goes through `show_list_gardens`: the request is built and sent, and its answer
 * is queued at arrival, read into records (its document then goes) and handed to whoever asked for it.
 */
import { listPageWanted, type Requester } from '../core/paging.ts';
import { buildSearchAddress, type SearchArgs } from '../core/query.ts';
import type { HttpAnswer } from '../platform/http.ts';
import type { App, PhotoTests } from './app.ts';
import { deferred } from './deferred.ts';
import { listPageArrived, listPageFailed, paging } from './list-paging.ts';
import { answerArrived } from './first-page.ts';
import { setSearch } from './search-value.ts';

/** What a request was: who asked, for which page, of how many gardens. */
export interface SentSearch {
  requester: Requester;
  offset: number;
  limit: number;
}

export type SearchTarget = 'list' | 'search';

/** Sends a garden search; resolves once it has left (after the settings it needs are in). */
export function show_list_gardens(app: App, target: SearchTarget, args: SearchArgs): Promise<void> {
  const { state } = app;
  const built = buildSearchAddress('', args, state.offset, state.limit_num);
  if (built.default_miles !== undefined) setSearch(app, { default_miles: built.default_miles });
  if (built.dates) setSearch(app, { from_searchd: built.dates.from, to_searched: built.dates.to });
  const sent: SentSearch = {
    requester: target === 'list' ? { target: 'list', listGeneration: state.listGeneration } : { target: 'search' },
    offset: state.offset,
    limit: state.limit_num,
  };
  let left!: () => void;
  const leaving = new Promise<void>((done) => (left = done));
  void app.configReady
    .then(() => {
      const answer = app.platform.http.get(app.config.url_service + built.address);
      left();
      // The code that reads the answer and draws it comes while the answer is on its way, asked for once
      // the search has left so that nothing stands in its way.
      reading.prefetch();
      if (target === 'list') app.screens.list.prefetch();
      return answer;
    })
    .then((answer) => {
      // A list page's photograph tests leave as its answer arrives, before it waits its turn and is read.
      const earlyTests =
        answer?.status === 200 && listPageWanted(sent.requester, state.listGeneration)
          ? answerArrived(app, answer.text, sent)
          : undefined;
      app.queue.add(() => handleAnswer(app, sent, answer, earlyTests));
    });
  return leaving;
}

/** The search screen's search by typed text: the text alone, first page. */
export function searchInput(app: App, text: string): void {
  app.state.offset = 1;
  show_list_gardens(app, 'search', { input: text });
}

/** Load more: the next page of the search that made the list. */
export function loadmore(app: App): void {
  const { search } = app.state;
  paging(app, { kind: 'loadMore' });
  if (!search._searching) {
    show_list_gardens(app, 'list', {
      easting: search.easting,
      northing: search.northing,
      input: search.inputPostcode,
      distance_limit: search.default_miles,
      from: search.from_searchd,
      to: search.to_searched,
    });
  } else {
    app.screens.filter.searchAgain();
  }
}

/** The answer reader's code: an answer needs it, the start does not; it comes as the first search leaves. */
const reading = deferred(() => import('./answer-reading.ts'));

async function handleAnswer(
  app: App,
  sent: SentSearch,
  answer: HttpAnswer | undefined,
  earlyTests: PhotoTests | undefined,
): Promise<void> {
  const { state } = app;
  // The reader's code is in before the answer's way is decided, so that it goes where it belongs now.
  const code = await reading.get().catch(() => undefined);
  // Where it goes is the reader's to say; without that code a list page still fails as any unreadable one.
  const destination = code
    ? code.answerDestination(sent.requester, state)
    : listPageWanted(sent.requester, state.listGeneration)
      ? 'list'
      : 'drop';
  // Read only for whoever takes it: a dropped answer costs no reading. No code to read it with is an
  // answer that cannot be read.
  if (destination === 'drop') return;
  const text = answer?.status === 200 ? answer.text : undefined;
  if (destination === 'search') {
    const gardens = text === undefined ? undefined : code?.readSearchAnswer(text, sent.limit);
    if (!gardens) return;
    state.gardens_x_search = gardens;
    app.screens.search.showAnswer();
    return;
  }
  const page = text === undefined ? undefined : code?.readListAnswer(text, sent.limit);
  if (page) await listPageArrived(app, page, earlyTests);
  else listPageFailed(app, sent.offset);
}
