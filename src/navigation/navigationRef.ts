import { createNavigationContainerRef } from '@react-navigation/native';
import { AppGlobals } from '../app/globals';

/** The container's root navigation object: it navigates in whichever navigator is shown. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Installs the root navigation object in AppGlobals (the loading and home navigators do, when they mount). */
export function installNavigation(): void {
  AppGlobals.navigation = {
    navigate: (name, params) => {
      if (navigationRef.isReady()) navigationRef.navigate(name, params);
    },
    goBack: () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    },
    canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  };
}
