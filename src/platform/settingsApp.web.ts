/** Browsers have no settings page of their own for a site; permissions are changed from the address bar. */
export function openAppSettings(): Promise<void> {
  return Promise.resolve();
}
