/**
 * The gardens map: every garden of the current list as a pin, the search centre as "Your Location",
 * the view fitted to the gardens and then one zoom level closer around the centre.
 */
import { photoAddress } from '../../core/photo-address.ts';
import { fitView, widen, zoomAfterFit, type Box } from '../../core/map-fit.ts';
import { mapPosition } from '../../core/position.ts';
import { encodeRecord, type GardenRecord } from '../../core/record.ts';
import type { ListedGarden } from '../../core/paging.ts';
import { showing } from '../../core/screens.ts';
import type { App, GardensMapScreen } from '../../shell/app.ts';
import { byId } from '../../shell/dom.ts';
import { check_url } from '../photos.ts';
import { openingLineElement } from '../visit.ts';
import { LONDON, MAP_ZOOM, tileSource, type MapBoard, type ViewCode } from './map-board.ts';
import type * as View from './leaflet-view.ts';

/** How long the one-time zoom-in waits for the view to settle. */
export const ZOOM_LISTENER_MS = 2000;

/** What a gardens map view was filled with: while the map area still holds it, a showing keeps it. */
interface Filled {
  map: View.LeafletMap;
  gardens: readonly ListedGarden[] | undefined;
  centre: string;
  placed: number;
}

export function createGardensMapScreen(app: App, board: MapBoard): GardensMapScreen {
  /** the box the view is fitted to; widened by every showing within one list */
  let box: Box | undefined;
  let filled: Filled | undefined;

  const searchCentreOf = () => {
    const { checkLatitude, checkLongitude } = app.state.search;
    return checkLatitude !== undefined && checkLongitude !== undefined
      ? { lat: checkLatitude, lon: checkLongitude }
      : undefined;
  };

  function showGardensMap(view: ViewCode, map: View.LeafletMap): number | undefined {
    const { state } = app;
    const gardens = state.total_gardens ?? state.gardens_x;
    if (!gardens) return undefined;
    // Every pin at once: a garden's picture is chosen when its window is tapped, not before.
    const points = gardens.flatMap((garden) => show_gardens(view, garden) ?? []);
    for (const { record } of gardens) box = widen(box, mapPosition(record));
    const searchCentre = searchCentreOf();
    if (searchCentre) view.ownPositionPin(map, searchCentre.lat, searchCentre.lon);
    fitGardens(view, map);
    // After the view has settled (the zoom-in of the fit runs within setView), so that the pins are sorted once.
    board.setClusters(view.gardenClusters(map, points));
    if (__DEBUG_HOOKS__) byId('map_canvas').dataset.gardens = String(points.length);
    view.addGardensMapControls(map, {
      showAll: () =>
        gardens.reduce((spanned, { record }) => widen(spanned, mapPosition(record)), widen(undefined, searchCentre)),
      myPosition: () =>
        state.currentLatitude !== undefined && state.currentLongitude !== undefined
          ? { lat: state.currentLatitude, lon: state.currentLongitude }
          : undefined,
      zoomButtons: !app.platform.screen.canTurn(),
    });
    return points.length;
  }

  /**
   * The view fitted to the box, centred on the search's centre, then one zoom closer: as a new view on
   * central London at the first zoom would be fitted.
   */
  function fitGardens(view: ViewCode, map: View.LeafletMap): void {
    // The fit and the centre are one change of the view; the listener registered just before it sees
    // that change and zooms in by one, as long as it comes within two seconds.
    const fit = fitView(box, searchCentreOf(), { centre: LONDON, zoom: MAP_ZOOM }, (spanned) =>
      view.boundsZoom(map, spanned),
    );
    const zoomIn = () => {
      const closer = zoomAfterFit(map.getZoom());
      if (closer !== map.getZoom()) map.setZoom(closer, { animate: false });
    };
    if (__DEBUG_HOOKS__) byId('map_canvas').dataset.fitZoom = String(fit.zoom);
    map.once('moveend', zoomIn);
    setTimeout(() => map.off('moveend', zoomIn), ZOOM_LISTENER_MS);
    map.setView([fit.centre.lat, fit.centre.lon], fit.zoom, { animate: false });
  }

  /**
   * The kept view fitted again, to where `fitGardens` would bring a new view, in one change: a change of
   * zoom without animation throws away every tile and every cluster marker, so the view passes through
   * no zoom it does not stay at, and at the zoom it already has it only pans, keeping them.
   */
  function refitKept(view: ViewCode, map: View.LeafletMap): void {
    const fit = fitView(box, searchCentreOf(), { centre: LONDON, zoom: MAP_ZOOM }, (spanned) =>
      view.boundsZoom(map, spanned),
    );
    if (__DEBUG_HOOKS__) byId('map_canvas').dataset.fitZoom = String(fit.zoom);
    const zoom = zoomAfterFit(view.limitedZoom(map, fit.zoom));
    map.setView([fit.centre.lat, fit.centre.lon], zoom, { animate: false });
  }

  /**
   * One garden's pin and window, made when the pin first shows; a garden whose position is not a
   * number gets none.
   */
  function show_gardens(view: ViewCode, { record, openings }: ListedGarden): View.GardenPoint | undefined {
    const position = mapPosition(record);
    if (!position) return undefined;
    const makePin = () => {
      const pin = view.unplacedPin(position.lat, position.lon, record.name);
      const content = view.infoContent(record.name, record.address, () => void openFromMap(record));
      content.append(openingLineElement(app, record, openings));
      board.addPin(view, pin, content);
      return pin;
    };
    return { ...position, makePin };
  }

  /**
   * A tap on a garden's window: its picture is chosen as the list chooses it (the same test of its
   * first photograph), then the garden opens, unless the map was left meanwhile.
   */
  async function openFromMap(record: GardenRecord): Promise<void> {
    const image = await check_url(app, photoAddress(app.config.url_images, record.id, 1));
    if (!showing(app.state.global_state, 'gardensMap')) return;
    app.screens.detail.open(encodeRecord({ ...record, image }));
  }

  return {
    /** The turn of the phone: a new map view on central London, then the list's gardens on it. */
    async show() {
      const view = await board.code();
      if (!view || !showing(app.state.global_state, 'gardensMap')) return; // no map code, or turned back before the map could be drawn
      const { state } = app;
      const gardens = state.total_gardens ?? state.gardens_x;
      const centre = JSON.stringify(searchCentreOf());
      // The same list about the same centre: the view, its pins and their clusters are what a new view
      // would get, so they are kept, and only the view is fitted again (its area may have a new size).
      if (filled && filled.map === board.map && filled.gardens === gardens && filled.centre === centre) {
        board.closeWindow(view);
        view.calm(filled.map);
        filled.map.invalidateSize({ animate: false });
        refitKept(view, filled.map);
        if (__DEBUG_HOOKS__) byId('map_canvas').dataset.gardens = String(filled.placed);
        return;
      }
      const map = board.newMap(view, LONDON.lat, LONDON.lon, tileSource(app));
      reportView(map);
      const placed = showGardensMap(view, map);
      filled = placed === undefined ? undefined : { map, gardens, centre, placed };
    },
    reset() {
      board.deleteMarkers();
      box = undefined;
      filled = undefined;
    },
  };
}

/** The map area names its view (zoom and centre), for the tests that check the fit. */
function reportView(map: View.LeafletMap): void {
  if (!__DEBUG_HOOKS__) return;
  const area = byId('map_canvas');
  const write = () => {
    const c = map.getCenter();
    area.dataset.zoom = String(map.getZoom());
    area.dataset.center = `${c.lat.toFixed(5)},${c.lng.toFixed(5)}`;
  };
  map.on('moveend zoomend', write);
  write();
}
