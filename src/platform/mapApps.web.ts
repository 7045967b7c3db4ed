import { Linking } from 'react-native';
import type { MapPlace } from './mapApps';

export type { MapPlace } from './mapApps';

/** The browser has no map apps to hand over to: the place opens on the map site in a new page. */
export async function showInMapApp(place: MapPlace): Promise<void> {
  const name = encodeURIComponent(place.title);
  await Linking.openURL(
    `https://uri.amap.com/marker?position=${place.longitude},${place.latitude}&name=${name}&coordinate=wgs84&callnative=0`,
  ).catch(() => undefined);
}
