import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The page has no activity to run the root: it is registered and run at once in the page's root element. */
export function registerRoot(appKey: string, component: ComponentType): void {
  AppRegistry.registerComponent(appKey, () => component);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no element with the id "root"');
  AppRegistry.runApplication(appKey, { rootTag });
}
