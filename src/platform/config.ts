import { defaultConfig, readConfig, type Config } from '../core/config.ts';
import { REQUEST_TIMEOUT_MS } from './http.ts';

export { defaultConfig, type Config } from '../core/config.ts';

/** Whether `address`, read against `base`, is an http(s) address. */
function isHttpAddress(address: string, base: string): boolean {
  try {
    return /^https?:$/.test(new URL(address, base).protocol);
  } catch {
    return false;
  }
}

/**
 * Reads config.json once, bounded in time like every request; a missing, broken or unanswered file, a
 * key that is no text, or an address that is not http(s) (a `javascript:` one would run in the page),
 * keeps the default.
 */
export async function loadConfig(
  origin: string,
  fetchImpl: typeof fetch = fetch.bind(globalThis),
  page = `${origin}/`,
  timeoutMs = REQUEST_TIMEOUT_MS,
  early?: Promise<unknown>,
): Promise<Config> {
  const config = defaultConfig(origin);
  const controller = new AbortController();
  const late = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const values = early ? await bounded(early, controller.signal) : await fetched(fetchImpl, controller.signal);
    if (values === null) return config;
    return readConfig(values, origin, (address) => isHttpAddress(address, page));
  } catch {
    // Keep the defaults: the app then talks to the service beside it.
  } finally {
    clearTimeout(late);
  }
  return config;
}

/** The file's values, or null for an answer that is not the file. */
async function fetched(fetchImpl: typeof fetch, signal: AbortSignal): Promise<unknown> {
  // Same request as the page's preload of it, so that the preloaded answer is used.
  const response = await fetchImpl('config.json', { credentials: 'same-origin', mode: 'cors', signal });
  return response.ok ? await response.json() : null;
}

/**
 * The values that the page's own first script read already (`earlyConfig`, index.html: the same request,
 * null for none), within the same bound as a request of this code's own.
 */
function bounded(early: Promise<unknown>, signal: AbortSignal): Promise<unknown> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    early.then(resolve, reject);
  });
}
