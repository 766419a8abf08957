/**
 * The start-up search: gardens near the phone (or the default centre) within 25 miles over the next
 * seven days. Start-up sends it, and a Refresh after a failed start sends it again.
 */
import { startupWindow } from '../core/startup-window.ts';
import type { App } from './app.ts';
import { show_list_gardens } from './garden-requests.ts';
import { paging } from './list-paging.ts';
import { setSearch } from './search-value.ts';

export function startDownloading(app: App): Promise<void> {
  const { from, to } = startupWindow(app.platform.now());
  setSearch(app, { default_dates: 4 });
  const { search } = app.state;
  paging(app, { kind: 'startup' });
  return show_list_gardens(app, 'list', {
    easting: search.easting,
    northing: search.northing,
    distance_limit: search.default_miles,
    from,
    to,
  });
}
