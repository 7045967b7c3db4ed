// On the phone a refused location permission is granted on the app's page of the system settings.

/** Whether the system settings page is where the user grants the location permission. */
export const settingsGrantLocation = true;

/** Told when the location permission turns granted while the app runs; the phone tells nothing of the kind. */
export function watchLocationGranted(_onGranted: () => void): () => void {
  return () => undefined;
}
