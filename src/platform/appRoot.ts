import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root component under the key the native activity asks for; the activity then runs it. */
export function registerRoot(appKey: string, component: ComponentType): void {
  AppRegistry.registerComponent(appKey, () => component);
}
