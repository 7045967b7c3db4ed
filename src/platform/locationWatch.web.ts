// A browser has no settings page for a site: the position is asked for again, and a grant from the address bar
// is heard through the permissions interface.

export const settingsGrantLocation = false;

export function watchLocationGranted(onGranted: () => void): () => void {
  let status: PermissionStatus | undefined;
  let stopped = false;
  const changed = () => {
    if (status?.state === 'granted') onGranted();
  };
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((found) => {
      if (stopped) return;
      status = found;
      found.addEventListener('change', changed);
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    status?.removeEventListener('change', changed);
  };
}
