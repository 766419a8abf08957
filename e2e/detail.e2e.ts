/*
 * Drives the detail screen of one garden in the browser and checks its photographs, its blocks of
 * text and the calls its buttons make to the phone. Each test routes the search answer through
 * `serveGardens`, with GARDEN or a copy with some fields changed, before the page is opened; where
 * photographs matter, `photoHost` does the same for the image host. The list `photoHost` returns
 * grows as requests arrive, and the photograph tests read it afterwards to count them. What leaves
 * the page is read back from `app.opened()` and `app.execCalls()`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  headerButton,
  openDetail,
  orientationCalls,
  photoHost,
  seriousAccessibilityFaults,
  serveGardens,
  type GardenFixture,
} from './helpers.ts';

// Holds for the whole file: the dialling, e-mail, share and orientation checks read what the app
// asked of the phone.
test.use({ cordova: true });

/**
 * The base record that tests spread and override. Its facility fields hold different spellings on
 * purpose of the checks below: '1', '-1', 'true' and '1.0' count as yes, while '0', 'false' and
 * 'True' with a capital count as no.
 */
const GARDEN: GardenFixture = {
  GardenNumber: '1234',
  GardenName: 'The Old Rectory',
  PublishedName: 'Mr & Mrs J Smith',
  AddressLine2: '12 Church Lane',
  AddressLine3: 'Somerset',
  TownCity: 'Long Ashton',
  Postcode: 'BS41 9AA',
  Telephone: '01234 567 890',
  Email: 'owner@example.org',
  GardenWebsite: 'www.oldrectory.example.org.uk',
  OpeningString: 'Sun 5 June, 2-5pm',
  AdmissionString: '£5, children free',
  Description: 'Roses and a walled kitchen garden.',
  CoordinateX: '35400',
  CoordinateY: '17030',
  SGD: '1',
  WheelchairAccess: '-1',
  CoachesWelcome: 'true',
  Accomodation: '1.0',
  NHC: '0',
  DogsAllowed: 'false',
  PlantsForSale: 'True',
  Refreshments: '1',
};

/**
 * Gives the grid's cells in order, with an empty string for a cell of class `empty`, so a
 * comparison covers the position of each facility and the padding behind the last. It reads once
 * and does not wait.
 */
const cells = (page: Page) =>
  page
    .locator('.facilities-grid > .facility')
    .evaluateAll((all) =>
      all.map((cell) => (cell.classList.contains('empty') ? '' : (cell.textContent?.trim() ?? ''))),
    );

test.describe('the photographs', () => {
  test('01 to 03 found and 04 missing: three slides, three dots, exactly four tests', async ({ app }) => {
    const { page } = app;
    await serveGardens(page, [GARDEN]);
    const seen = await photoHost(page, { '1234': 3 });
    await openDetail(page, '1234');
    // The slides are awaited before `seen` is read, since the array is compared once without
    // another try.
    await expect(page.locator('.carousel-slide')).toHaveCount(3);
    await expect(page.locator('.carousel-dot')).toHaveCount(3);
    await expect(page.locator('.carousel-dot').first()).toHaveClass(/current/);
    // one test by the list, then the detail screen's four, one after another
    expect(seen.filter((s) => s.startsWith('HEAD'))).toEqual([
      'HEAD 1234 1',
      'HEAD 1234 1',
      'HEAD 1234 2',
      'HEAD 1234 3',
      'HEAD 1234 4',
    ]);
    // Counted from 0, this is the third dot; pressing it has to move the mark there from the
    // first.
    await page.locator('.carousel-dot').nth(2).click();
    await expect(page.locator('.carousel-dot').nth(2)).toHaveClass(/current/);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
  });

  test('01 missing: one picture, no dots, and 02 never asked for', async ({ app }) => {
    const { page } = app;
    await serveGardens(page, [GARDEN]);
    // An empty record means the host has no photograph for the garden, so the very first test
    // already misses.
    const seen = await photoHost(page, {});
    await openDetail(page, '1234');
    // The pattern admits Random00 to Random13: `0\d` covers 00 to 09 and `1[0-3]` covers 10 to 13.
    // The path shows that the picture comes from the image host and not from the app's own folder.
    await expect(page.locator('.detail-photo.single img')).toHaveAttribute(
      'src',
      /\/images\/gardens\/web\/Random(0\d|1[0-3])\.jpg$/,
    );
    await expect(page.locator('.carousel-dot')).toHaveCount(0);
    // One test by the list and one by the detail screen. The first miss ends the series, so number
    // 2 does not appear.
    expect(seen.filter((s) => s.startsWith('HEAD'))).toEqual(['HEAD 1234 1', 'HEAD 1234 1']);
  });

  test('offline: the picture the list showed, with no further test', async ({ app }) => {
    const { page } = app;
    await serveGardens(page, [GARDEN]);
    await photoHost(page, { '1234': 2 });
    const { openList } = await import('./helpers.ts');
    await openList(page);
    // Noted while the host still answers, to be compared with what the detail screen shows once
    // the host is gone.
    const listed = await page.locator('#item1234 .garden-photo').getAttribute('src');
    // The first handler is taken away so that later requests meet the offline one alone. The new
    // `seen` starts empty and knows nothing of the tests made for the list.
    await page.unroute('**/images/gardens/web/*');
    const seen = await photoHost(page, {}, { offline: true });
    let tests = 0;
    // Requests are counted by the page's own event, which also fires for those that fail. Attached
    // after the list has been shown, it leaves the list's test out. `&&` lets the count rise only
    // for a HEAD to this garden's photographs.
    page.on(
      'request',
      (request) =>
        void (request.method() === 'HEAD' && request.url().includes('/images/gardens/web/1234') && (tests += 1)),
    );
    await page.locator('#item1234 .garden-name').click();
    await expect(page.locator('.detail-photo.single img')).toHaveAttribute('src', listed!);
    expect(seen).toEqual([]);
    // The detail screen tries photograph 1 once, and the failure ends the series.
    expect(tests).toBe(1);
  });
});

test.describe('the blocks', () => {
  test('show name, address, contact, opening, admission, description and facilities in order', async ({ app }) => {
    const { page } = app;
    await serveGardens(page, [GARDEN]);
    await photoHost(page, { '1234': 1 });
    await openDetail(page, '1234');
    await expect(page.locator('.detail-name')).toHaveText('The Old Rectory');
    await expect(page.locator('.detail-address')).toHaveText('12 Church Lane');
    // The town line joins town, third address line and postcode in that order, not in the order of
    // the record's fields.
    await expect(page.locator('.detail-town')).toHaveText('Long Ashton, Somerset, BS41 9AA');
    await expect(page.locator('.published-name')).toHaveText('Mr & Mrs J Smith');
    await expect(page.locator('.website')).toHaveText('www.oldrectory.example.org.uk');
    // The opening text is a list, one opening a line (here one line), between its label and the admission.
    await expect(page.locator('.opening-box p')).toHaveText(['Opening dates:', 'Admission: £5, children free']);
    await expect(page.locator('.opening-box .opening-list > li')).toHaveText(['Sun 5 June, 2-5pm']);
    await expect(page.locator('.description-box h2')).toHaveText('Description');
    await expect(page.locator('.description')).toHaveText('Roses and a walled kitchen garden.');
    // 1, -1, true and 1.0 present (places 1 to 4) and Refreshments; 0, false and True absent
    expect(await cells(page)).toEqual([
      'Society of Garden Designers',
      'Wheelchair access',
      'Coach parties welcome',
      'Bed and Breakfast',
      'Refreshments',
      '',
      '',
      '',
    ]);
    // Names each block by its second class, as in 'a name-box' giving 'name-box', and by its whole
    // class text when there is just one. The array then shows the blocks in page order, and an
    // additional block would fail the comparison.
    const order = await page
      .locator('#gardencontent > *')
      .evaluateAll((blocks) => blocks.map((b) => b.className.split(' ')[1] ?? b.className));
    expect(order).toEqual(['carousel', 'name-box', 'contact-box', 'opening-box', 'description-box', 'facilities-box']);
  });

  test('places 1, 2, 5, 6 and 7 fill a row and start a second', async ({ app }) => {
    const { page } = app;
    // Fields written after the spread replace those of GARDEN; the rest stay as they are.
    await serveGardens(page, [
      {
        ...GARDEN,
        SGD: '1',
        WheelchairAccess: '1',
        CoachesWelcome: '0',
        Accomodation: '',
        NHC: '1',
        DogsAllowed: '1',
        PlantsForSale: '1',
        Refreshments: '0',
      },
    ]);
    await openDetail(page, '1234');
    // The facilities close up over the missing places: four fill the first row, the fifth starts
    // the second, and three empty cells complete it, 5 + 3 = 8.
    expect(await cells(page)).toEqual([
      'Society of Garden Designers',
      'Wheelchair access',
      'Plant Heritage',
      'Dogs welcome',
      'Plants for Sale',
      '',
      '',
      '',
    ]);
  });

  test('no contact box, and no web site, when published name, telephone and e-mail are empty; no facilities box without facilities', async ({
    app,
  }) => {
    const { page } = app;
    // The web site is not emptied here, so its absence below shows that it goes with the contact
    // box. NHC, DogsAllowed and PlantsForSale keep GARDEN's values, which count as no, so no
    // facility is left.
    await serveGardens(page, [
      {
        ...GARDEN,
        PublishedName: '',
        Telephone: '',
        Email: '',
        SGD: '0',
        WheelchairAccess: '',
        CoachesWelcome: 'false',
        Accomodation: '0',
        Refreshments: '',
      },
    ]);
    await openDetail(page, '1234');
    await expect(page.locator('.contact-box')).toHaveCount(0);
    await expect(page.getByText('www.oldrectory.example.org.uk')).toHaveCount(0);
    await expect(page.locator('.facilities-box')).toHaveCount(0);
  });

  test('only an e-mail: the heading, an empty line and the e-mail button, which opens the composer with the address alone', async ({
    app,
  }) => {
    const { page } = app;
    // The address carries a query part. It has to reach the composer as part of the address, with
    // ? and = written as %3F and %3D, so that it adds no further recipient.
    await serveGardens(page, [
      { ...GARDEN, PublishedName: '', Telephone: '', Email: 'owner@example.org?bcc=spy@evil.example' },
    ]);
    await openDetail(page, '1234');
    await expect(page.locator('.contact-box h2')).toHaveText('Contact');
    // An empty expected text still needs the element to exist, so this checks that the line is
    // kept when there is no name.
    await expect(page.locator('.published-name')).toHaveText('');
    await expect(page.getByRole('button', { name: 'Call' })).toHaveCount(0);
    await page.getByRole('button', { name: 'E-mail' }).click();
    expect(await app.opened()).toEqual(['_system mailto:owner@example.org%3Fbcc%3Dspy@evil.example']);
  });

  test('"01234 567 890" dials tel:01234567890', async ({ app }) => {
    const { page } = app;
    await serveGardens(page, [GARDEN]);
    await openDetail(page, '1234');
    await page.getByRole('button', { name: 'Call' }).click();
    expect(await app.opened()).toEqual(['_system tel:01234567890']);
  });

  test('the share button sends the message and the garden page of id 1234', async ({ app, baseURL }) => {
    const { page } = app;
    await serveGardens(page, [GARDEN]);
    await openDetail(page, '1234');
    await headerButton(page, 'backAndShare', 'share').click();
    // A slash at the end of the base address is cut off first; otherwise the link would hold
    // '//gardens'.
    const link = `${baseURL?.replace(/\/$/, '')}/gardens/find-a-garden/garden.aspx?search=type:advanced-dr:999-nm:Hatchlands&id=1234`;
    // Other calls to the phone are filtered out, so the comparison below also shows that the
    // message was sent exactly once.
    const sent = (await app.execCalls()).filter(([service]) => service === 'SocialMessage');
    expect(sent).toEqual([
      [
        'SocialMessage',
        'send',
        [{ message: `I just wanted to share with you details of this beautiful Verdane garden\n${link}`, link }],
      ],
    ]);
  });

  test('shows every text literally', async ({ app }) => {
    const { page } = app;
    // Put into the page as markup, this would make an image whose failed load opens an alert, and
    // a bold word. As text it makes neither.
    const html = '<img src=x onerror=alert(1)><b>bold</b>';
    await serveGardens(page, [
      {
        ...GARDEN,
        GardenName: html,
        AddressLine2: html,
        PublishedName: html,
        GardenWebsite: 'javascript:alert(1)',
        OpeningString: html,
        AdmissionString: '100% <i>free</i>',
        Description: `<script>alert(3)</script>`,
      },
    ]);
    await openDetail(page, '1234');
    await expect(page.locator('.detail-name')).toHaveText(html);
    await expect(page.locator('.published-name')).toHaveText(html);
    await expect(page.locator('.website')).toHaveText('javascript:alert(1)');
    // An address with this scheme stays plain text, with no link around it to press.
    await expect(page.locator('.website a')).toHaveCount(0);
    await expect(page.locator('.opening-box')).toContainText('Admission: 100% <i>free</i>');
    await expect(page.locator('.description')).toHaveText('<script>alert(3)</script>');
    // Each selector matches an element that one of the texts would create if it were read as
    // markup. `img[src=x]` leaves the garden's photographs out of the count.
    await expect(
      page.locator('#gardencontent b, #gardencontent i, #gardencontent script, #gardencontent img[src=x]'),
    ).toHaveCount(0);
  });

  test('back returns to the list with its items', async ({ app }) => {
    const { page } = app;
    await serveGardens(page, [GARDEN]);
    await openDetail(page, '1234');
    // Read once the screen is open and before going back: by then the app has asked for one
    // orientation.
    expect(await orientationCalls(app)).toEqual(['portrait']);
    await headerButton(page, 'backAndShare', 'back').click();
    await expect(page.locator('#garden_list_page')).toBeVisible();
    await expect(page.locator('#item1234')).toBeVisible();
  });
});
