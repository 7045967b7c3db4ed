import { AppGlobals } from '../app/globals';
import { formatDistance } from './distance';

/** How far a place lies from the device's last fix, or nothing without a fix or without the place's coordinates. */
export function distanceFromHere(place: { longitude?: unknown; latitude?: unknown }): string | undefined {
  const here = AppGlobals.location?.data;
  if (!here || place.longitude === undefined || place.longitude === null || place.latitude === undefined || place.latitude === null)
    return undefined;
  const longitude = Number(place.longitude);
  const latitude = Number(place.latitude);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  return formatDistance(here[0], here[1], longitude, latitude);
}
