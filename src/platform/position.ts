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
 * Asks for the position now, for start-up to take later: the first search waits for nothing else, and
 * the answer may come while the rest of the code is still being read. Its outcome goes to whoever takes
 * it, as a task of its own, however early it came.
 */
export function askPositionEarly(geolocation: Geolocation | undefined): void {
  if (!geolocation || early) return;
  let outcome: { fix?: Fix } | undefined;
  let waiting: Parameters<Asker> | undefined;
  const deliver = ([success, failure]: Parameters<Asker>, { fix }: { fix?: Fix }) =>
    setTimeout(() => (fix ? success(fix) : failure()), 0);
  currentPosition(
    geolocation,
    (fix) => {
      outcome = { fix };
      if (waiting) deliver(waiting, outcome);
    },
    () => {
      outcome = {};
      if (waiting) deliver(waiting, outcome);
    },
  );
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
