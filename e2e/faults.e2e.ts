/**
 * Faults and bad input across the app: each row injects one fault and checks the outcome the user sees.
 * The shared fixture fails any of them on a page error, CSP violation, unexpected dialog or failed app file.
 */
import { basePixels } from './base-map.ts';
import type { Page, Route } from '@playwright/test';
import { expect, test, type AppHarness } from './fixtures.ts';
import {
  answerXml,
  fulfilXml,
  gardens,
  hangRequests,
  headerButton,
  holdRequests,
  openList,
  serversOffline,
  stored,
  turnPhone,
} from './helpers.ts';

/**
 * The heading's whole text when a first page fails, whatever the cause.
 */
const UNAVAILABLE = 'The garden search is not available right now.';
/** How long the app waits for any answer, and for a photograph test, before it gives up. */
const REQUEST_BOUND_MS = 15_000;
/**
 * Shorter than the bound for other requests. The two values have to follow the app's own limits,
 * since the hanging tests wait by them.
 */
const PHOTO_TEST_BOUND_MS = 8_000;

/**
 * Each row is a name for the test title and the handler that answers the search. Order matters:
 * the Load more tests take the first five rows, so a row added near the top changes what they
 * cover. In the entity bomb, `a` is 100 characters and each of b to i repeats the one before it
 * ten times, so `&i;` would grow to 100 × 10^8 = 10,000,000,000 characters.
 */
const SEARCH_FAULTS: [string, (route: Route) => Promise<void> | void][] = [
  ['500', (route) => route.fulfill({ status: 500, body: 'Internal error' })],
  ['503', (route) => route.fulfill({ status: 503, body: 'Busy' })],
  ['404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
  [
    'a body that is not XML',
    (route) => route.fulfill({ status: 200, contentType: 'application/xml', body: 'garbage <Garden>' }),
  ],
  [
    'an HTML error page with 200',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body><h1>Error</h1><br><p>Try later</body></html>',
      }),
  ],
  ['an empty body', (route) => route.fulfill({ status: 200, contentType: 'application/xml', body: '' })],
  ['a network failure', (route) => route.abort('internetdisconnected')],
  // Bodies the browser's parser would answer with its styled error document, which the policy blocks.
  ['a tag left open', (route) => fulfilXml(route, '<Gardens><Garden><GardenNumber>1</GardenNumber></Gardens>')],
  [
    'an unknown entity',
    (route) => fulfilXml(route, '<Gardens><Garden><GardenName>Rose&nbsp;Garden</GardenName></Garden></Gardens>'),
  ],
  [
    'an entity bomb',
    (route) =>
      fulfilXml(
        route,
        `<?xml version="1.0"?><!DOCTYPE g [<!ENTITY a "${'a'.repeat(100)}">${Array.from({ length: 8 }, (_, k) => `<!ENTITY ${'bcdefghi'[k]} "${`&${'abcdefgh'[k]};`.repeat(10)}">`).join('')}]><Gardens><Garden><GardenName>&i;</GardenName></Garden></Gardens>`,
      ),
  ],
  [
    'nesting 100,000 deep',
    (route) => fulfilXml(route, `<Gardens>${'<Garden>'.repeat(100_000)}${'</Garden>'.repeat(100_000)}</Gardens>`),
  ],
];

/**
 * The heading comes first because it waits for the failure to be reported; the spinner and the
 * loading label are judged after that, not before the search has begun.
 */
async function expectFailedFirstPage(page: Page) {
  await expect(page.locator('#text_number_gardens')).toHaveText(UNAVAILABLE);
  await expect(page.locator('#refresh_button')).toBeVisible();
  await expect(page.locator('#spinner')).toBeHidden();
  await expect(page.locator('#loading_label')).toBeHidden();
}

test.describe('the search service fails the first page', () => {
  for (const [name, fault] of SEARCH_FAULTS) {
    test(`with ${name}: the heading says so, Refresh shows, nothing spins`, async ({ app }) => {
      // Set before the page is opened, so that the very first search meets the fault.
      await app.page.route('**/Search?*', fault);
      await app.page.goto('./');
      await expectFailedFirstPage(app.page);
    });
  }

  test('by hanging past the time bound', async ({ app }) => {
    // The handler must be in place before the page loads. The function returned is called once the
    // page is open, with the app's bound, and the failure may be expected only after it has
    // finished.
    const outlast = await hangRequests(app.page, '**/Search?*');
    await app.page.goto('./');
    await outlast(REQUEST_BOUND_MS);
    await expect(app.page.locator('#text_number_gardens')).toHaveText(UNAVAILABLE);
    await expect(app.page.locator('#spinner')).toBeHidden();
  });
});

test.describe('the search service fails Load more', () => {
  // Takes the rows from '500' to the HTML error page; the rest of the table is used for the first
  // page alone.
  for (const [name, fault] of SEARCH_FAULTS.slice(0, 5)) {
    test(`with ${name}: the list stays and Load more asks again`, async ({ app }) => {
      const { page } = app;
      // The list is opened before the fault is set, so page 1 arrives as usual and the fault meets
      // page 2.
      await openList(page);
      // The handler serves one request and is then gone, so a later press would be answered as
      // before.
      await page.route('**/Search?*', fault, { times: 1 });
      await page.locator('#loading_button').click();
      // The button has to come back after the failure, or there would be no way to ask for the
      // page again. The counts that follow show that the first ten gardens were neither lost nor
      // doubled.
      await expect(page.locator('#loading_button')).toBeVisible();
      await expect(page.locator('#listview > li')).toHaveCount(10);
      await expect(page.locator('#text_number_gardens .count')).toHaveText('10');
    });
  }
});

test('a 5 MB answer is read like any other', async ({ app }) => {
  const { page } = app;
  // An XML comment of 5 × 1024 × 1024 = 5,242,880 letters, which adds bulk but no garden. It is
  // put right behind the opening tag, so the whole of it has to be passed before the first garden
  // is reached.
  const padding = `<!--${'x'.repeat(5 * 1024 * 1024)}-->`;
  await page.route('**/Search?*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/xml',
      body: answerXml(gardens(10, 2000)).replace('<Gardens>', `<Gardens>${padding}`),
    }),
  );
  await openList(page);
  await expect(page.locator('#listview > li')).toHaveCount(10);
});

test('an answer of 20,000 gardens for a page of ten shows ten and tests ten photographs', async ({ app }) => {
  const { page } = app;
  // Filled by the listener below, which must be attached before the list opens to catch the first
  // photograph test.
  const tests: string[] = [];
  // Notes the address of each HEAD request to the photographs' folder; `void` drops the number
  // that `push` returns.
  page.on(
    'request',
    (request) =>
      void (request.method() === 'HEAD' && request.url().includes('/images/gardens/web/') && tests.push(request.url())),
  );
  await page.route('**/Search?*', (route) => fulfilXml(route, answerXml(gardens(20_000, 10_000))));
  await openList(page);
  await expect(page.locator('#listview > li')).toHaveCount(10);
  await expect(page.locator('#text_number_gardens .count')).toHaveText('10');
  await expect(page.locator('#loading_button')).toBeVisible();
  // Numbers run from 10000 to 29999 in the answer, and the ten kept must be the first ones, in the
  // answer's order.
  expect(await page.locator('#listview > li').evaluateAll((items) => items.map((item) => item.id))).toEqual(
    Array.from({ length: 10 }, (_, i) => `item${10_000 + i}`),
  );
  // The surplus gardens must not cost requests: with a test for each one there would be 20,000
  // here.
  expect(tests).toHaveLength(10);
});

test('a garden whose number is given in a form read only by the parser is tested as its item is built: one test a garden', async ({
  app,
}) => {
  const { page } = app;
  const tests: string[] = [];
  page.on(
    'request',
    (request) =>
      void (request.method() === 'HEAD' && request.url().includes('/images/gardens/web/') && tests.push(request.url())),
  );
  // Every photograph test is told that the picture exists, while requests for the pictures
  // themselves go on to the server.
  await page.route('**/images/gardens/web/*', (route) =>
    route.request().method() === 'HEAD' ? route.fulfill({ status: 200 }) : route.continue(),
  );
  // Only garden 4000 is written this way; the other nine stay plain. A search of the raw text for
  // a bare number between the tags would miss it, whereas an XML parser reads 4000 from both
  // forms.
  const text = answerXml(gardens(10, 4000)).replace(
    '<GardenNumber>4000</GardenNumber>',
    '<GardenNumber><![CDATA[4000]]></GardenNumber>',
  );
  await page.route('**/Search?*', (route) => fulfilXml(route, text));
  await openList(page);
  await expect(page.locator('#listview > li')).toHaveCount(10);
  // Takes the garden number out of each address, so '.../web/4000%20(01).jpg' gives '4000'.
  // Sorting removes the order in which the requests went out, and a garden tested twice would make
  // the array longer than ten.
  expect(tests.map((url) => /web\/(\d+)%20\(01\)\.jpg$/.exec(url)?.[1]).sort()).toEqual(
    Array.from({ length: 10 }, (_, i) => String(4000 + i)),
  );
  // The item shows its own photograph, so the result of the test reached the garden with the
  // unusual number as well.
  expect(await page.locator('#item4000 .garden-photo').getAttribute('src')).toMatch(/\/4000%20\(01\)\.jpg$/);
});

test.describe('the image host', () => {
  // Each row holds the title, the answer of the host and the address the item must end up with.
  // Only a 404 counts as a missing photograph; a 500, a 405 or a redirect keeps it. The patterns
  // tell the two sources of stand-by pictures apart: '/images/gardens/web/' is the host,
  // '^img/random/' the app itself.
  const cases: [string, (route: Route) => Promise<void> | void, RegExp][] = [
    [
      '404: a stand-by picture from the host',
      (route) => route.fulfill({ status: 404, body: '' }),
      /\/images\/gardens\/web\/Random(0\d|1[0-3])\.jpg$/,
    ],
    ['500: the photograph itself', (route) => route.fulfill({ status: 500, body: '' }), /%20\(01\)\.jpg$/],
    [
      '405 to HEAD: the photograph itself',
      (route) => (route.request().method() === 'HEAD' ? route.fulfill({ status: 405, body: '' }) : route.continue()),
      /%20\(01\)\.jpg$/,
    ],
    [
      'a redirect to a photograph: the photograph',
      (route) =>
        route.request().method() === 'HEAD'
          ? route.fulfill({ status: 302, headers: { location: '/images/gardens/web/Random01.jpg' } })
          : route.continue(),
      /%20\(01\)\.jpg$/,
    ],
    [
      'a network failure: a stand-by picture of the app',
      (route) => route.abort('internetdisconnected'),
      /^img\/random\/Random(0\d|1[0-3])\.jpg$/,
    ],
  ];
  for (const [name, fault, picture] of cases) {
    test(`answering ${name}`, async ({ app }) => {
      const { page } = app;
      await page.route('**/Search?*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/xml', body: answerXml(gardens(2, 3000)) }),
      );
      // The pattern takes in photographs of garden 3000 alone. Garden 3001 and the stand-by
      // pictures are not touched by the fault, so a stand-by from the host can still be asked for.
      await page.route('**/images/gardens/web/3000%20*', fault);
      await openList(page);
      expect(await page.locator('#item3000 .garden-photo').getAttribute('src')).toMatch(picture);
    });
  }

  test("hanging: the app's own stand-by picture once the test gives up", async ({ app }) => {
    const { page } = app;
    await page.route('**/Search?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/xml', body: answerXml(gardens(1, 3100)) }),
    );
    // Only the photograph hangs; the search is answered, so the garden itself can be listed.
    const outlast = await hangRequests(page, '**/images/gardens/web/3100%20*');
    // the hanging photograph may hold the page's load event back
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    // Waits by the photograph's shorter bound, not by the one for the search.
    await outlast(PHOTO_TEST_BOUND_MS);
    await expect(page.locator('#item3100 .garden-photo')).toHaveAttribute('src', /^img\/random\/Random\d\d\.jpg$/);
  });
});

test.describe('the store', () => {
  test('every key holding something unreadable or huge: start-up works and nothing stored is destroyed', async ({
    app,
  }) => {
    const { page } = app;
    // A valid JSON array, only very long: 100,000 entries of 11 characters, then a 0 that saves
    // dealing with the last comma, 1,100,003 characters in all.
    const huge = `[${'"a garden",'.repeat(100_000)}0]`;
    // Each key is bad in its own way: JSON cut off, an array far too long, `items` that is no
    // list, 400,000 characters of plain words, and words that fit neither a switch nor a distance.
    const garbage = {
      elist: '{"items":',
      recent_list: huge,
      recent_gardens: '{"items":5}',
      gar: 'not json'.repeat(50_000),
      push: 'maybe',
      max_distance: 'far',
    };
    await page.addInitScript((values) => {
      // The script runs at every load of the page. The mark in the session store limits it to the
      // first, so a later load finds what the app left behind and not a fresh copy of these
      // values.
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }, garbage);
    await openList(page);
    const after = await page.evaluate(
      (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
      Object.keys(garbage),
    );
    // Compared character by character with what was put in: starting up must not tidy, shorten or
    // replace a value that it cannot read.
    expect(after).toEqual(garbage);
    // 'far' gives no distance, so the slider keeps 25 as its upper end.
    await expect(page.locator('#qty')).toHaveAttribute('max', '25');
    await headerButton(page, 'searchAndMenu', 'menu').click();
    await page.locator('#tab_favourites').click();
    await expect(page.locator('#listview_fav > li')).toHaveCount(0);
    // The favourites screen has another header than the list, hence 'menuOnly' here and
    // 'searchAndMenu' before and after.
    await headerButton(page, 'menuOnly', 'menu').click();
    await page.locator('#tab_garden').click();
    await headerButton(page, 'searchAndMenu', 'search').click();
    await page.locator('#search_filter').click();
    await expect(page.locator('#search_section')).toBeVisible();
    // An array of one text demands exactly one row, so nothing from the stored recent places
    // appears.
    await expect(page.locator('#listview_search > li')).toHaveText(['Current Location']);
  });

  /** Puts values in the store before the first start only (the page's own changes then stay). */
  const seed = (page: Page, values: Record<string, string>) =>
    page.addInitScript((pairs) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }, values);
  // Works from the list only, since it looks for the menu button in the list's header.
  const showFavourites = async (page: Page) => {
    await headerButton(page, 'searchAndMenu', 'menu').click();
    await page.locator('#tab_favourites').click();
  };

  test('favourites that are not records with a number and a name are not shown, share no element id, and stay stored', async ({
    app,
  }) => {
    const { page } = app;
    // Eight entries, of which two are shown: the first five lack a usable number or name, and the
    // second 4100 would give two elements the id 'fav4100'.
    const items = [
      null,
      1,
      'x',
      { id: {} },
      { id: '', name: 'No number' },
      { id: '4100', name: 'Kept' },
      { id: '4100', name: 'Kept again' },
      { id: '4101', name: 'Also kept' },
    ];
    await seed(page, { elist: JSON.stringify({ items }) });
    await openList(page);
    await showFavourites(page);
    expect(await page.locator('#listview_fav > li').evaluateAll((lis) => lis.map((li) => li.id))).toEqual([
      'fav4100',
      'fav4101',
    ]);
    // Taking a favourite away writes the store anew, which is the moment at which the entries not
    // shown could be lost.
    await page.locator('#favbtn4101').click();
    expect(await page.locator('#listview_fav > li').evaluateAll((lis) => lis.map((li) => li.id))).toEqual(['fav4100']);
    // Only the last entry is gone. The first seven are still stored as they were, the unusable
    // ones and the second 4100 included.
    expect(JSON.parse((await stored(page, 'elist'))!).items).toEqual(items.slice(0, 7));
  });

  test('an unreadable favourites value too large to copy beside itself is moved to its backup, and marking saves', async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      // 3 million characters, cut off: twice that is past the browser's quota of 5 million.
      localStorage.setItem('elist', `{"items":["${'x'.repeat(3_000_000)}`);
      sessionStorage.setItem('seeded', '1');
    });
    await openList(page);
    // The garden's number is what follows 'item' in the element's id: 'item7000' gives '7000'.
    const id = (await page.locator('#listview > li').first().getAttribute('id'))!.slice('item'.length);
    // The attribute form takes the id as it is, where '#' would need some characters escaped.
    await page.locator(`[id="favbtn${id}"]`).click();
    await expect(page.locator(`[id="favbtn${id}"]`)).toHaveAttribute('aria-pressed', 'true');
    // The new value is readable again and holds just the garden marked now.
    expect(JSON.parse((await stored(page, 'elist'))!).items.map((item: { id: string }) => item.id)).toEqual([id]);
    // The comparison is made inside the page and returns a boolean, so three million characters
    // need not be brought over or printed on a failure.
    expect(
      await page.evaluate(() => localStorage.getItem('elist_backup') === `{"items":["${'x'.repeat(3_000_000)}`),
    ).toBe(true);
    // The message that saving failed must not appear, since room was made for the new value.
    expect(app.dialogs).toEqual([]);
  });

  test('a second unreadable value gets a backup of its own: the older backup stays', async ({ app }) => {
    const { page } = app;
    // Both values are cut off and cannot be parsed, and the first backup name is already taken.
    await seed(page, { elist: '{"items":[{"id":"second"', elist_backup: '{"items":[{"id":"first"' });
    await openList(page);
    await page.locator('#listview > li .fav-button').first().click();
    // The store is read once below, so the pressed state is awaited first.
    await expect(page.locator('#listview > li .fav-button').first()).toHaveAttribute('aria-pressed', 'true');
    expect(await stored(page, 'elist_backup')).toBe('{"items":[{"id":"first"');
    expect(await stored(page, 'elist_backup2')).toBe('{"items":[{"id":"second"');
  });

  test('a stored maximum distance out of all sense ("1e400") leaves the slider at 25', async ({ app }) => {
    const { page } = app;
    // '1e400' is beyond the largest number JavaScript can hold and reads as Infinity, not as NaN,
    // so a check for "not a number" alone would let it through.
    await seed(page, { max_distance: '1e400' });
    await openList(page);
    await expect(page.locator('#qty')).toHaveAttribute('max', '25');
    await expect(page.locator('#maxdist_input')).toHaveValue('25');
    // The value is ignored but not overwritten.
    expect(await stored(page, 'max_distance')).toBe('1e400');
  });

  test('a store that refuses every write: start-up works and says so once', async ({ app }) => {
    const { page } = app;
    // Replacing the method on the prototype makes writes to both the local and the session store
    // throw, while reading goes on working.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    // Announced before the page opens, because the message comes during start-up and a dialog
    // nobody expects fails the test.
    app.expectDialog('Your settings could not be saved on this phone.');
    await openList(page);
    // Goes on using the app after the message: the detail screen still has to fill, and the
    // message must not come a second time.
    await page.locator('#listview > li .garden-name').first().click();
    await expect(page.locator('#gardencontent .detail-name')).not.toBeEmpty();
    expect(app.dialogs).toEqual(['Your settings could not be saved on this phone.']);
  });
});

test.describe('rapid input', () => {
  test('a double tap on "SEARCH" shows one result', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await headerButton(page, 'searchAndMenu', 'search').click();
    // Both clicks are made in one call inside the page, so the second arrives before any answer to
    // the first search can be handled.
    await page.locator('[data-action=gotoSearchByFilter]').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.locator('#loading_label')).toBeHidden();
    // Gives the answer to a second search, if there were one, time to add its gardens.
    await page.waitForTimeout(300);
    const ids = await page.locator('#listview > li').evaluateAll((items) => items.map((i) => i.id));
    // A set keeps each id once: ten gardens listed twice would give 20 ids but a size of 10.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('a double tap on a list item opens the garden once', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await page.locator('#listview > li .garden-name').first().dblclick();
    await expect(page.locator('#garden_description_page')).toBeVisible();
    // One press of back has to be enough. Had the garden been opened twice, one after the other,
    // the detail screen could still be showing.
    await headerButton(page, 'backAndShare', 'back').click();
    await expect(page.locator('#garden_list_page')).toBeVisible();
  });
});

test.describe('texts from the service', () => {
  test.use({ cordova: true });

  // Each text tries something else: a script, an image with an error handler, percent signs that
  // make a URI decoder throw, right-to-left letters with emoji that take two code units each, and
  // 10,000 letters with no place to break.
  const HOSTILE = [
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(2)>',
    '100% %E0%A4%A %zz',
    'حديقة الورود 🌹🌷 Rose Garden',
    'L'.repeat(10_000),
  ];

  for (const text of HOSTILE) {
    test(`"${text.slice(0, 30)}" shows literally on the list, the detail screen, the favourites and the map`, async ({
      app,
    }) => {
      const { page } = app;
      // One garden carries the text in nearly every field, so a single answer feeds all the
      // screens visited below.
      await page.route('**/Search?*', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/xml',
          body: answerXml([
            {
              GardenNumber: '7000',
              GardenName: text,
              TownCity: text,
              Postcode: 'AB1 2CD',
              AddressLine2: text,
              Description: text,
              OpeningString: text,
              PublishedName: text,
              Telephone: '0800 FLOWERS?x=<b>',
              Email: `a@b.org?bcc=spy@evil.example&body=${text.slice(0, 20)}`,
              GardenWebsite: 'javascript:alert(3)',
              CoordinateX: '35400',
              CoordinateY: '17030',
            },
          ]),
        }),
      );
      await openList(page);
      await expect(page.locator('#item7000 .garden-name')).toHaveText(text);
      await page.locator('#favbtn7000').click();
      // A point near the top left corner does not depend on how tall the text makes the item.
      await page.locator('#item7000 .garden-open').click({ position: { x: 40, y: 40 } });
      await expect(page.locator('.detail-name')).toHaveText(text);
      await expect(page.locator('.description')).toHaveText(text);
      await expect(page.locator('.website')).toHaveText('javascript:alert(3)');
      await page.getByRole('button', { name: 'Call' }).click();
      await page.getByRole('button', { name: 'E-mail' }).click();
      const opened = await app.opened();
      // The space is dropped and the other signs are encoded, so '?x=' cannot begin a query behind
      // the number.
      expect(opened[0]).toBe('_system tel:0800FLOWERS%3Fx%3D%3Cb%3E');
      // The text at the end differs from case to case, so only its form is checked: no bare ? or &
      // may follow, as either would start another part of the address.
      expect(opened[1]).toMatch(/^_system mailto:a@b\.org%3Fbcc%3Dspy@evil\.example%26body%3D[^?&]*$/);
      await page.getByRole('button', { name: 'Show on the map' }).click();
      await page.locator('#map_canvas .leaflet-marker-icon').first().click();
      await expect(page.locator('.info-window b')).toHaveText(text);
      // The way back goes screen by screen, from the map to the detail screen to the list, and
      // each has a header of its own to look in.
      await headerButton(page, 'backOnly', 'back').click();
      await headerButton(page, 'backAndShare', 'back').click();
      await headerButton(page, 'searchAndMenu', 'menu').click();
      await page.locator('#tab_favourites').click();
      await expect(page.locator('#fav7000 .garden-name')).toHaveText(text);
      // Scripts with a `src` are left out, so what is counted are inline scripts and the broken
      // image that the texts would create.
      await expect(page.locator('script:not([src]), img[src=x]')).toHaveCount(0);
    });
  }
});

/** Opens the list, then searches the filter panel for a postcode the geocoder cannot place. */
async function searchUnknownPlace(app: AppHarness): Promise<void> {
  // Callers set up their routes for the geocoder and the search first, since both are asked during
  // this function.
  const { page } = app;
  await openList(page);
  await headerButton(page, 'searchAndMenu', 'search').click();
  await page.locator('#search_filter').click();
  await page.locator('#search_input').fill('ZZ9 9ZZ');
  await page.locator('#search_input').press('Enter');
  // This row does not wait for the geocoder: the test with a geocoder that never answers clicks it
  // too, before the request has given up.
  await page.locator('.search-row.not-found').click();
  // Has to be announced before the search button is pressed, as the dialog follows from that
  // press.
  app.expectDialog('Please enter valid location');
  await page.locator('[data-action=gotoSearchByFilter]').click();
}

test('a geocoder that never answers: "Please enter valid location" once the request gives up, and the list fills', async ({
  app,
}) => {
  const { page } = app;
  // Only the geocoder hangs. The search gets an answer of its own, so the list can fill once the
  // place has been given up.
  const outlast = await hangRequests(page, '**/geocode/search?*');
  await page.route('**/Search?*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/xml', body: answerXml(gardens(4, 5100)) }),
  );
  await searchUnknownPlace(app);
  // Called after the search has been pressed, so that the waiting request is there to be
  // outlasted.
  await outlast(REQUEST_BOUND_MS);
  await expect(page.locator('#item5100')).toBeVisible();
  // The whole list is compared, so the message came once and not again when the list filled.
  expect(app.dialogs).toEqual(['Please enter valid location']);
});

test('a geocoder position outside Great Britain (lat 95, lon 400) counts as not found', async ({ app }) => {
  const { page } = app;
  // Well-formed JSON with numbers that parse, but a latitude ends at 90 and a longitude at 180, so
  // the answer has to be judged by its values.
  await page.route('**/geocode/search?*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '[{"lat":"95","lon":"400","display_name":"Nowhere"}]',
    }),
  );
  await page.route('**/Search?*', (route) => fulfilXml(route, answerXml(gardens(4, 5300))));
  await searchUnknownPlace(app);
  await expect(page.locator('#item5300')).toBeVisible();
  // Polled, because the garden may be visible before the dialog has been noted.
  await expect.poll(() => app.dialogs).toEqual(['Please enter valid location']);
  await expect(page.locator('#item5300 .garden-distance')).not.toContainText('2926');
});

// Latitude and longitude are given as text, as in the geocoder's answer above. A rectangle around
// Great Britain would accept both places, so it takes a closer check of the position to refuse
// them.
for (const [place, lat, lon] of [
  ['Dublin', '53.35', '-6.26'],
  ['Belfast', '54.597', '-5.93'],
] as const) {
  test(`a geocoder position in ${place}, inside Great Britain's box but not on its land, counts as not found`, async ({
    app,
  }) => {
    const { page } = app;
    await page.route('**/geocode/search?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify([{ lat, lon }]) }),
    );
    await page.route('**/Search?*', (route) => fulfilXml(route, answerXml(gardens(4, 5400))));
    await searchUnknownPlace(app);
    await expect(page.locator('#item5400')).toBeVisible();
    await expect.poll(() => app.dialogs).toEqual(['Please enter valid location']);
  });
}

test.describe('turning the phone during a search', () => {
  test.use({ cordova: true });

  test("shows the map, and upright again the list with the search's answer", async ({ app }) => {
    const { page } = app;
    await openList(page);
    // The list is opened first, so its own search is not held up. From here on an answer waits
    // until `release` is called; its three gardens can be told from the ten already listed.
    const release = await holdRequests(page, '**/Search?*', answerXml(gardens(3, 5200)));
    await headerButton(page, 'searchAndMenu', 'search').click();
    await page.locator('[data-action=gotoSearchByFilter]').click();
    await turnPhone(page, 90);
    await expect(page.locator('#map_canvas')).toBeVisible();
    // The answer is let go while the map is showing, so it reaches the app when the list is not on
    // the screen.
    release();
    await turnPhone(page, 0);
    await expect(page.locator('#garden_list_page')).toBeVisible();
    // Three instead of ten shows that the answer was taken over and not dropped because of the
    // turn.
    await expect(page.locator('#listview > li')).toHaveCount(3);
  });
});

test('a double tap on Load more asks for the next page once', async ({ app }) => {
  const { page } = app;
  // Collects the page numbers asked for, from the first search on. Comparing the path exactly
  // keeps out other requests, such as the geocoder's '/geocode/search'.
  const offsets: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/Search') offsets.push(url.searchParams.get('offset') ?? '');
  });
  await openList(page);
  await page.locator('#loading_button').dblclick();
  await expect(page.locator('#listview > li')).toHaveCount(20);
  // Leaves time for a second request to go out. A repeated one would make the list 1, 2, 2 and one
  // page too many 1, 2, 3.
  await page.waitForTimeout(300);
  expect(offsets).toEqual(['1', '2']);
});

test.describe('sharing a garden whose number holds markup', () => {
  test.use({ cordova: true });

  test('sends the link with the number as text', async ({ app, baseURL }) => {
    const { page } = app;
    await page.route('**/Search?*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/xml',
        body: answerXml([{ GardenNumber: '12<b>x</b>', GardenName: 'Markup' }]),
      }),
    );
    await openList(page);
    await page
      .locator('.garden-open')
      .first()
      .click({ position: { x: 40, y: 40 } });
    await headerButton(page, 'backAndShare', 'share').click();
    // Skips the service and the action and takes the first of the call's arguments. If nothing was
    // shared, `find` gives undefined and the test stops here.
    const [, , [argument]] = (await app.execCalls()).find(([service]) => service === 'SocialMessage')!;
    // The number stands in the link as it came, neither encoded nor shortened to 12.
    const link = `${baseURL?.replace(/\/$/, '')}/gardens/find-a-garden/garden.aspx?search=type:advanced-dr:999-nm:Hatchlands&id=12<b>x</b>`;
    expect(argument).toEqual({
      message: `I just wanted to share with you details of this beautiful Verdane garden\n${link}`,
      link,
    });
  });
});

test.describe('offline after start', () => {
  test.use({ cordova: true });

  test('the gardens map still shows its pins over the offline base', async ({ app }) => {
    const { page } = app;
    // The gardens are loaded while the servers still answer; only then is the connection cut, so
    // the map has to make do with what the page already holds.
    await openList(page);
    await serversOffline(page);
    await turnPhone(page, 90);
    await expect(page.locator('#map_canvas .leaflet-marker-icon[src^="img/location_map"]')).toHaveCount(10);
    // Polled, since the base may be drawn after the pins are in place.
    await expect.poll(async () => (await basePixels(page)).land).toBeGreaterThan(0); // the offline base
  });
});
