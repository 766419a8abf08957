/** The phone the browser tests and the benchmarks use, and the flags Chromium needs on this network. */

/** A phone of today: 390 × 844 at 3x, touch, in the United Kingdom. */
export const PHONE_DEVICE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
  timezoneId: 'Europe/London',
};

/** Without the background-networking flags Chromium keeps calling hosts the network does not reach. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
