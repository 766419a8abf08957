/*
 * Checks that the answer queue runs its handlers one at a time in order of arrival, outlives a
 * failing one, and reports idle only after the work queued before. Handlers write to a log or set
 * a flag, and held tasks let a test stop a handler midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerQueue } from './queue.ts';

/** A task whose end the test decides. */
function held() {
  // The promise runs its callback at once, so release is set before held returns.
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  return { done, release };
}

describe('the answer queue', () => {
  it('handles each answer to its end, awaited work included, before the next, in order of arrival', async () => {
    const queue = new AnswerQueue();
    const log: string[] = [];
    const first = held();
    void queue.add(async () => {
      log.push('first begins');
      await first.done;
      log.push('first ends');
    });
    void queue.add(() => void log.push('second'));
    const third = queue.add(async () => {
      await Promise.resolve();
      log.push('third');
    });
    // A timer fires after the pending promise callbacks, so a second or third handler that did not
    // wait would be in the log by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['first begins']);
    first.release();
    await third;
    expect(log).toEqual(['first begins', 'first ends', 'second', 'third']);
  });

  it.each([
    [
      'throws',
      () => {
        // Thrown before any promise exists, unlike the rejection in the next row; the queue has to
        // survive both.
        throw new Error('broken handler');
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken handler'))],
  ])('goes on with the answers after a handler that %s', async (_, broken) => {
    const queue = new AnswerQueue();
    // Keeps the expected error out of the test output and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    void queue.add(broken);
    await queue.add(() => void log.push('after'));
    expect(log).toEqual(['after']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('is idle only once everything queued so far has been handled', async () => {
    const queue = new AnswerQueue();
    const task = held();
    let handled = false;
    void queue.add(async () => {
      await task.done;
      handled = true;
    });
    // Asked for while the task is still held; an idle that resolved too early would read handled
    // as false.
    const idle = queue.idle().then(() => handled);
    task.release();
    expect(await idle).toBe(true);
  });
});
