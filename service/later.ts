/**
 * A value worked out in steps (`Steps`) while the process does other work, or at once where it is
 * needed before it is done: an index of a country's gardens is built after the service has started,
 * and the first search that needs it early finishes it then.
 */
import { finish, type Steps } from './steps.ts';

/** How long a turn of the background work goes on before whatever else waits may run. */
const SLICE_MS = 4;

export class Later<T> {
  private value?: { of: T };

  constructor(private readonly steps: Steps<T>) {
    const turn = () => {
      if (this.value) return;
      const began = performance.now();
      while (performance.now() - began < SLICE_MS) {
        const next = this.steps.next();
        if (next.done) {
          this.value = { of: next.value };
          return;
        }
      }
      // The work left never keeps a process alive that has nothing else to do.
      setImmediate(turn).unref();
    };
    setImmediate(turn).unref();
  }

  /** Whether the value is there without a wait. */
  get ready(): boolean {
    return this.value !== undefined;
  }

  /** The value, its steps left finished now. */
  get(): T {
    return (this.value ??= { of: finish(this.steps) }).of;
  }

  /** The value as a step of other work: its steps left taken in that work's turns. */
  *done(): Steps<T> {
    while (!this.value) {
      const next = this.steps.next();
      if (next.done) this.value = { of: next.value };
      else yield;
    }
    return this.value.of;
  }
}
