import * as Location from 'expo-location';

/** Asks for the when-in-use location permission (fine accuracy where the system offers it); true when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted;
}

/** A remembered position older than this is not taken as where the device is now. */
const lastKnownMaxAgeMs = 300_000;

/** The latest position as [longitude, latitude], or null when the service has none. */
export async function readPosition(): Promise<[number, number] | null> {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: lastKnownMaxAgeMs }).catch(() => null);
  const position = recent ?? (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).catch(() => null));
  if (!position) return null;
  return [position.coords.longitude, position.coords.latitude];
}
