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
