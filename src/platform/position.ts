/** One position fix from the phone. */
export interface Fix {
  latitude: number;
  longitude: number;
}

/** High accuracy, at most 5 seconds, and a fresh fix (no cached position). */
export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 };

export function currentPosition(
  geolocation: Geolocation | undefined,
  success: (fix: Fix) => void,
  failure: () => void,
): void {
  if (!geolocation) return void setTimeout(failure, 0);
  try {
    geolocation.getCurrentPosition(
      (position) => success({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      () => failure(),
      POSITION_OPTIONS,
    );
  } catch {
    setTimeout(failure, 0);
  }
}

type Asker = (success: (fix: Fix) => void, failure: () => void) => void;

/** The position asked for ahead of start-up, until start-up takes it. */
let early: Asker | undefined;

/**
 * The request that the page's own first script (in index.html's head) makes as the page arrives, long
 * before the app's code is in: its outcome once known (a fix, or null for none), and whom to tell then.
 */
export interface PageAsk {
  outcome?: Fix | null;
  then?: () => void;
}

/**
 * Asks for the position now, for start-up to take later: the first search waits for nothing else, and
 * the answer may come while the rest of the code is still being read. A request that the page made
 * already is taken over instead of asking again. Its outcome goes to whoever takes it, never within the
 * call that takes it, however early it came; but in the same task, so that no frame of the page is drawn
 * before the search leaves.
 */
export function askPositionEarly(geolocation: Geolocation | undefined, asked?: PageAsk): void {
  if ((!geolocation && !asked) || early) return;
  let outcome: { fix?: Fix } | undefined;
  let waiting: Parameters<Asker> | undefined;
  const deliver = ([success, failure]: Parameters<Asker>, { fix }: { fix?: Fix }) =>
    queueMicrotask(() => (fix ? success(fix) : failure()));
  const settle = (fix?: Fix) => {
    outcome = { fix };
    if (waiting) deliver(waiting, outcome);
  };
  if (!asked) currentPosition(geolocation, settle, () => settle());
  else if (asked.outcome !== undefined) settle(asked.outcome ?? undefined);
  else asked.then = () => settle(asked.outcome ?? undefined);
  early = (success, failure) => {
    early = undefined;
    if (outcome) deliver([success, failure], outcome);
    else waiting = [success, failure];
  };
}

/** Hands the early position's outcome to these callbacks; false when none was asked for. */
export function takeEarlyPosition(success: (fix: Fix) => void, failure: () => void): boolean {
  if (!early) return false;
  early(success, failure);
  return true;
}
