import { Platform } from 'react-native';

/** The Android API level, as the server's platform header wants it. */
export function osApiLevel(): string {
  return String(Platform.Version ?? 0);
}
