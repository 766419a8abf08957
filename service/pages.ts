/** The small web pages of the stand-in: the charity's home page, a garden's page, the sponsor's page. */
import type { Garden } from './gardens.ts';

export function escapeHtml(text: string): string {
  // The ampersand goes first because the other replacements put ampersands of their own into the
  // text: replaced last, it would turn `&lt;` into `&amp;lt;`. With both kinds of quote replaced
  // too, the result fits inside a quoted attribute as well as between tags.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#1d2b1f;line-height:1.5}
h1{color:#2f8f34}a{color:#2f6f34}.muted{color:#555}`;

/**
 * The title is escaped here and must come raw; the body goes in as it stands, so a caller escapes
 * whatever data it puts there.
 */
function page(title: string, body: string): string {
  return `<!doctype html>\n<html lang="en-GB"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>\n`;
}

export function homePage(): string {
  return page(
    'Verdane — open gardens for charity',
    `<h1>Verdane</h1><p>Private gardens open their gates on set days to raise money for nursing and caring charities.</p>
<p class="muted">This is the local stand-in of the charity's web site.</p>`,
  );
}

export function gardenPage(garden: Garden): string {
  // Empty parts of the address are dropped before the join, so a garden without a county gets no
  // doubled comma.
  const rows = [
    ['Address', [garden.address, garden.town, garden.county, garden.postcode].filter(Boolean).join(', ')],
    ['Opening', garden.openingString],
    ['Admission', garden.admission],
    ['Contact', garden.publishedName],
  ];
  // The name goes raw to `page` as the title but escaped into the heading.
  return page(
    garden.name.trim(),
    `<h1>${escapeHtml(garden.name.trim())}</h1><p>${escapeHtml(garden.description)}</p><dl>${rows
      .map(([term, text]) => `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(text)}</dd>`)
      .join('')}</dl>`,
  );
}

export function notFoundPage(): string {
  return page('Garden not found', '<h1>Garden not found</h1><p>There is no garden with that number.</p>');
}

export function sponsorPage(): string {
  return page(
    'Corvalis',
    `<h1>Corvalis</h1><p>Corvalis is proud to sponsor Verdane's open garden scheme.</p>
<p class="muted">This is the local stand-in of the sponsor's web site.</p>`,
  );
}
