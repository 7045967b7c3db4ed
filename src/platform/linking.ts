import { Linking } from 'react-native';

/** Opens an address in the system browser (or the app that handles it). */
export function openExternal(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
