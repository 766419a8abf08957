/**
 * Every garden search goes through `show_list_gardens`: the request is built and sent, and its answer
 * is queued at arrival and handed to whoever asked for it.
 */
import { percentDecode } from '../core/encoding.ts';
import { routeAnswer, type Requester } from '../core/paging.ts';
import { buildSearchAddress, type SearchArgs } from '../core/query.ts';
import type { HttpAnswer } from '../platform/http.ts';
import type { App } from './app.ts';
import { listPageArrived, listSearchFailed } from '../screens/list.ts';

/** What a request was: who asked, for which page. */
export interface SentSearch {
  requester: Requester;
  offset: number;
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

function gardensOf(app: App, answer: HttpAnswer | undefined): Element[] | undefined {
  if (!answer || answer.status !== 200) return undefined;
  const document = app.platform.parseXml(answer.text);
  return document ? Array.from(document.getElementsByTagName('Garden')) : undefined;
}

async function handleAnswer(app: App, sent: SentSearch, answer: HttpAnswer | undefined): Promise<void> {
  const { state } = app;
  const destination = routeAnswer(sent.requester, { listGeneration: state.listGeneration, searchScreenShowing: state.global_state === 6 });
  const gardens = gardensOf(app, answer);
  if (!gardens) {
    if (destination === 'list') listSearchFailed(app, sent);
    return;
  }
  if (destination === 'search') {
    state.gardens_x_search = gardens;
    app.screens.showGardens_searched?.(percentDecode(app.screens.searchInputText?.() ?? ''));
  } else if (destination === 'list') {
    await listPageArrived(app, gardens);
  }
}
