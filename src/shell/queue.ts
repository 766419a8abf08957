/**
 * One thread of events for answers: each is handled to its end (photograph tests included) before the
 * next, in order of arrival.
 */
export class AnswerQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Queues `task` now; it runs once every earlier task has finished. */
  add(task: () => void | Promise<void>): Promise<void> {
    const run = this.tail.then(task).catch((error: unknown) => {
      // A fault in one handler must not stop the answers after it.
      console.error(error);
    });
    this.tail = run;
    return run;
  }

  /** Settles once everything queued so far has been handled. */
  idle(): Promise<void> {
    return this.tail;
  }
}
