// The browser's own geolocation, asked as expo-location's web side asks it, without fetching that library (a
// chunk the feed's first page would wait for) before the first card.

/** Asks for the location permission; true when granted. A prompt is answered by asking for a position. */
export async function requestLocationPermission(): Promise<boolean> {
  if (!navigator?.permissions?.query) throw new Error('navigator.permissions API is not available');
  const permission = await navigator.permissions.query({ name: 'geolocation' });
  if (permission.state !== 'prompt') return permission.state === 'granted';
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      () => resolve(false),
    );
  });
}

/** A remembered position older than this is not taken as where the device is now. */
const lastKnownMaxAgeMs = 300_000;
let lastKnown: { position: [number, number]; at: number } | undefined;

/** The latest position as [longitude, latitude], or null when the browser gives none. */
export async function readPosition(): Promise<[number, number] | null> {
  if (lastKnown && Date.now() - lastKnown.at <= lastKnownMaxAgeMs) return lastKnown.position;
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) => {
        lastKnown = { position: [coords.longitude, coords.latitude], at: timestamp };
        resolve(lastKnown.position);
      },
      () => resolve(null),
      { maximumAge: Infinity, enableHighAccuracy: true },
    );
  });
}
