// The library is loaded at the first request: the system is asked only after the explanation's lead, which
// covers the load, so the app's start does without it.
const locationService = () => import('expo-location');

/** Asks for the when-in-use location permission (fine accuracy where the system offers it); true when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  const Location = await locationService();
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted;
}

/** A remembered position older than this is not taken as where the device is now. */
const lastKnownMaxAgeMs = 300_000;

/** The latest position as [longitude, latitude], or null when the service has none. */
export async function readPosition(): Promise<[number, number] | null> {
  const Location = await locationService();
  const recent = await Location.getLastKnownPositionAsync({ maxAge: lastKnownMaxAgeMs }).catch(() => null);
  const position = recent ?? (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).catch(() => null));
  if (!position) return null;
  return [position.coords.longitude, position.coords.latitude];
}
