import { createNavigationContainerRef } from '@react-navigation/native';
import { AppGlobals } from '../app/globals';
import type { NavigateArgs, RootParamList } from './routes';
import { ScreenEnum } from './ScreenEnum';

/** The container's root navigation object: it navigates in whichever navigator is shown. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Opens a route by its name, with its parameters checked by the route list. */
export function navigate<Name extends ScreenEnum>(...args: NavigateArgs<Name>): void {
  if (!navigationRef.isReady()) return;
  // The container's own overloads take the same pairs; the tuple is handed on as it is.
  (navigationRef.navigate as (...pair: NavigateArgs) => void)(...(args as NavigateArgs));
}

const routeNames = new Set<string>(Object.values(ScreenEnum));

/**
 * Opens a route named at run time (a server-given task action): an unknown name opens nothing. The parameters
 * come as the server gives them; the screen reads them as its own.
 */
export function navigateByName(name: string, params?: Record<string, unknown>): boolean {
  if (!routeNames.has(name)) return false;
  navigate(...([name, params] as unknown as NavigateArgs));
  return true;
}

/** Whether the shown navigator registers this route: the home stack's screens once signed in. */
export function isRegisteredRoute(name: string): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name as ScreenEnum);
}

/** Installs the root navigation object in AppGlobals (the loading and home navigators do, when they mount). */
export function installNavigation(): void {
  AppGlobals.navigation = {
    navigate,
    goBack: () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    },
    canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  };
}
