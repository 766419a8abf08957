/**
 * The garden detail screen: photographs, name and address with the map button, contact with call and
 * e-mail, opening dates and admission, description, facilities, the favourite button and sharing.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { photoAddress } from '../core/photo-address.ts';
import { diallingText, IsStringEmpty, mailtoAddress, shareMessage, telAddress, townLine } from '../core/contact.ts';
import { facilityRows } from '../core/facilities.ts';
import { imageAddress } from '../core/image-mark.ts';
import {
  decodeRecord,
  encodeRecord,
  readShownGarden,
  shownGardenText,
  type GardenRecord,
  type EncodedRecord,
} from '../core/record.ts';
import { isDetailState } from '../core/screens.ts';
import { percentDecode } from '../core/encoding.ts';
import { STORE_KEYS, writeValue } from '../core/store.ts';
import type { App, DetailScreen } from '../shell/app.ts';
import { byId } from '../shell/dom.ts';
import { show_desc_garden_page, show_list_gardens_page } from '../shell/navigation.ts';
import type { Carousel } from './carousel.ts';
import { createPhotoViewer } from './photo-viewer.ts';
import { icon } from './icon-template.ts';
import { check_exist_url, check_url, standByOnError } from './photos.ts';
import { directionsButton, openingBox } from './visit-plan.ts';

/** How many photographs a garden can have: "(01)" to "(09)". */
export const MAX_PHOTOS = 9;

export function createDetailScreen(app: App): Omit<DetailScreen, 'prepare'> {
  let filling = 0;
  const viewer = createPhotoViewer();
  /** the garden handed to the screen, also when the store refused to keep it */
  let shownGarden: EncodedRecord | undefined;
  /** the shown garden's page on the charity's site, for the share button */
  let url_share = '';

  /** `gar` holds the garden in encoded form; a refused write still shows it, from memory. */
  function storeShownGarden(encoded: EncodedRecord): void {
    shownGarden = encoded;
    writeValue(app.platform.store, STORE_KEYS.shownGarden, shownGardenText(encoded));
  }
  /**
   * The carousel's code, fetched with the first garden that needs it (or while the phone is idle);
   * undefined while it cannot be fetched (no signal): the screen then shows a single picture.
   */
  let code: Promise<Carousel | undefined> | undefined;
  const carousel = () =>
    (code ??= import('./carousel.ts').then(
      (module) => module.createCarousel(),
      () => (code = undefined),
    ));

  async function stopCarousel(): Promise<void> {
    (await code)?.stop();
  }

  /** Fills the screen from `gar`: the photograph tests one after another, then everything in one step. */
  async function fetchGarden(): Promise<void> {
    const fill = ++filling;
    const encoded = readShownGarden(app.platform.store.read(STORE_KEYS.shownGarden), shownGarden);
    const content = byId('gardencontent');
    if (!encoded) {
      await stopCarousel();
      render(html`<p class="detail-empty">Content not available</p>`, content);
      return;
    }
    const record = decodeRecord(encoded);
    url_share = app.config.url_share_fix + record.id;
    const [series, slides] = await Promise.all([photographSeries(app, record.id), carousel()]);
    const photos = await CreateCarousel(app, record.id, record.image, series, slides !== undefined, (shown, at) =>
      viewer.open(shown, at, (index) => slides?.show(index)),
    );
    if (fill !== filling) return; // a later filling has begun
    slides?.stop();
    viewer.close();
    render(
      html`${photos}${nameBox(app, record)}${contactBox(app, record)}
        ${openingBox(app, record)}
        <div class="detail-box description-box">
          <h2>Description</h2>
          <p class="description">${record.description}</p>
        </div>
        ${fillFacilities(record)}`,
      content,
    );
    drawButton(app, record);
    const block = content.querySelector<HTMLElement>('.carousel');
    if (block) slides?.start(block);
  }

  return {
    open(encoded) {
      storeShownGarden(encoded);
      if (!isDetailState(app.state.global_state)) {
        // The first photograph test leaves before the screen switches: the switch's style and layout work
        // is then done while the test is on its way.
        void fetchGarden();
        show_desc_garden_page(app);
      } else {
        show_list_gardens_page(app);
      }
    },
    share: () => share(app, url_share),
    drawFavouriteButton: (record) => drawButton(app, record),
    prefetch: () => void carousel(),
  };
}

/** The garden's photographs 01, 02 … as long as each exists, tested one after another. */
async function photographSeries(app: App, id: string): Promise<string[]> {
  const slides: string[] = [];
  for (let n = 1; n <= MAX_PHOTOS; n += 1) {
    const address = photoAddress(app.config.url_images, id, n);
    if ((await check_exist_url(app, address)) !== 1) break;
    slides.push(address);
  }
  return slides;
}

/**
 * The photograph block: a carousel of `slides`. No photograph at all gives a single picture, the one
 * the list showed when it came from the image host; so does the want of the carousel's code, with the
 * first photograph.
 */
export async function CreateCarousel(
  app: App,
  id: string,
  image: string,
  slides: string[],
  carouselShown = true,
  enlarge: (photos: string[], at: number) => void = () => {},
): Promise<TemplateResult> {
  if (slides.length === 0 || !carouselShown) {
    const picture =
      slides[0] ??
      (image.includes('http')
        ? imageAddress(image)
        : imageAddress(await check_url(app, photoAddress(app.config.url_images, id, 1))));
    return html`<div class="detail-photo single">${enlarging(app, picture, 'Show the photograph full screen', () => enlarge([picture], 0))}</div>`;
  }
  const many = slides.length > 1;
  // arrows where there is no touch to swipe with; the arrow keys everywhere
  const arrows = many && !app.platform.screen.canTurn();
  return html`<div class="detail-photo carousel" role="region" aria-roledescription="carousel" aria-label="Photographs">
    <div class="carousel-viewport">
      <div class="carousel-track">
        ${slides.map((src, i) => html`<div class="carousel-slide" role="group" aria-roledescription="slide" aria-label=${`${i + 1} of ${slides.length}`}>${enlarging(app, src, `Show photograph ${i + 1} full screen`, () => enlarge(slides, i))}</div>`)}
      </div>
    </div>
    ${arrows ? html`<button type="button" class="carousel-arrow carousel-prev" aria-label="Previous photograph">‹</button><button type="button" class="carousel-arrow carousel-next" aria-label="Next photograph">›</button>` : nothing}
    ${many ? html`<div class="carousel-dots">${slides.map((_, i) => html`<button type="button" class="carousel-dot" aria-label=${`Photograph ${i + 1}`}></button>`)}</div>` : nothing}
  </div>`;
}

/** A photograph that a tap shows full screen. */
function enlarging(app: App, src: string, label: string, open: () => void): TemplateResult {
  return html`<button type="button" class="photo-open" aria-label=${label} @click=${open}><img src=${src} alt="" @error=${standByOnError(app)} /></button>`;
}

function nameBox(app: App, record: GardenRecord): TemplateResult {
  const encoded = encodeRecord(record);
  return html`<div class="detail-box name-box">
    <div class="name-texts">
      <h1 class="detail-name">${record.name}</h1>
      <p class="detail-address">${record.address}</p>
      <p class="detail-town">${townLine(record)}</p>
    </div>
    <button type="button" class="round-button" aria-label="Show on the map" @click=${() => void app.screens.singleMap.show(encoded)}>${icon('detail_map_icon', '')}</button>
    ${directionsButton(app, record)}
  </div>`;
}

function contactBox(app: App, record: GardenRecord): TemplateResult | typeof nothing {
  if (IsStringEmpty(record.publishedName) && IsStringEmpty(record.telephone) && IsStringEmpty(record.email))
    return nothing;
  const dialling = encodeURIComponent(diallingText(record.telephone));
  const telephone = !IsStringEmpty(record.telephone);
  const email = !IsStringEmpty(record.email);
  return html`<div class="detail-box contact-box">
    <div class="contact-row">
      <div class="contact-texts">
        <h2>Contact</h2>
        <p class="published-name">${record.publishedName}</p>
      </div>
      ${telephone ? html`<button type="button" class="round-button" aria-label="Call" @click=${() => call_telephone(app, dialling)}>${icon('detail_call_icon', '')}</button>` : nothing}
      ${email ? html`<button type="button" class="round-button" aria-label="E-mail" @click=${() => app.platform.bridge.openExternal(mailtoAddress(record.email))}>${icon('detail_email_icon', '')}</button>` : nothing}
    </div>
    ${
      telephone || email
        ? html`<dl class="contact-values">
      ${telephone ? html`<div><dt>Telephone</dt><dd class="contact-telephone">${record.telephone}</dd></div>` : nothing}
      ${email ? html`<div><dt>E-mail</dt><dd class="contact-email">${record.email}</dd></div>` : nothing}
    </dl>`
        : nothing
    }
    ${IsStringEmpty(record.website) ? nothing : html`<p class="website">${record.website}</p>`}
  </div>`;
}

/** Opens the dialler; `number` is the dialling text, percent-encoded like a record field. */
export function call_telephone(app: App, number: string): void {
  app.platform.bridge.openExternal(telAddress(percentDecode(number)));
}

export function fillFacilities(record: GardenRecord): TemplateResult | typeof nothing {
  const rows = facilityRows(record);
  if (rows.length === 0) return nothing;
  return html`<div class="detail-box facilities-box">
    <h2>Facilities</h2>
    <div class="facilities-grid">
      ${rows.flat().map((cell) => (cell ? html`<div class="facility">${icon(cell.picture, '')}<span>${cell.label}</span></div>` : addEmptyItem()))}
    </div>
  </div>`;
}

export const addEmptyItem = () => html`<div class="facility empty" aria-hidden="true"></div>`;

/** The favourite button over the photographs, drawn from the store. */
function drawButton(app: App, record: GardenRecord): void {
  const favourite = app.screens.favourites.isFavourite(record.id);
  const encoded = encodeRecord(record);
  const toggle = () => (favourite ? app.screens.favourites.remove(encoded) : app.screens.favourites.add(encoded));
  render(
    html`<button type="button" class="fav-button detail-fav-button" aria-label=${favourite ? 'Remove from favourites' : 'Add to favourites'} aria-pressed=${favourite ? 'true' : 'false'} @click=${toggle}>
      ${icon(favourite ? 'favourites_on' : 'favourites_off', '')}
    </button>`,
    byId('favbtn'),
  );
}

/** The share button: the message and the link, through the social-message plug-in. */
function share(app: App, url_share: string): void {
  const { message, link } = shareMessage(url_share);
  app.platform.bridge.share(message, link, (text) => app.platform.alert(text));
}
