/** Where this machine's Chromium is: CHROMIUM_PATH, else the first chromium-like program on PATH. */
export function findChromium(): string | undefined;
