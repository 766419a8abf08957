/**
 * The process-wide guard of `npm start`: an error that escapes a request's own handling (an unheard
 * stream error, a throw in a callback) is logged, and that request gets 503; the service goes on. Each
 * request runs in a scope of its own, which Node carries into every callback and stream it starts, so
 * that the error can be traced to its answer. An error outside every request is a fault of the service
 * itself, and ends it as Node would.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import type { ServerResponse } from 'node:http';
import { baseHeaders, text } from './answers.ts';

const scope = new AsyncLocalStorage<ServerResponse>();

/** Runs `handle` as the request that `res` answers. */
export const inRequest = <T>(res: ServerResponse, handle: () => T): T => scope.run(res, handle);

/** Answers the request the error came from, if any; false when it came from no request. */
export function answerFault(error: unknown, log: (message: string) => void = console.error): boolean {
  const res = scope.getStore();
  const trace = error instanceof Error ? (error.stack ?? error.message) : String(error);
  if (!res) return false;
  log(`A request failed: ${trace}`);
  if (res.headersSent) res.destroy();
  else if (!res.writableEnded) {
    baseHeaders(res);
    text(res, 503, 'The service could not answer; try again', { 'Retry-After': '1' });
  }
  return true;
}

let guarding = false;

export function guardProcess(): void {
  if (guarding) return;
  guarding = true;
  const fault = (error: unknown) => {
    if (answerFault(error)) return;
    console.error(error);
    process.exit(1);
  };
  process.on('uncaughtException', fault);
  process.on('unhandledRejection', fault);
}
