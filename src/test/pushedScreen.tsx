import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppGlobals } from '../app/globals';
import type { User } from '../app/records';
import { renderWithProviders } from './render';

export const LAUNCHER_TEXT = 'launcher';

/**
 * Renders `component` as the route `name` pushed above a first screen, the way the app opens it, so that going
 * back from it lands somewhere. `AppGlobals.navigation` is the stack's navigation.
 */
export function renderPushedScreen(
  name: string,
  component: ComponentType<any>,
  params: object | undefined,
  user?: User,
  screens: Record<string, ComponentType<any>> = {},
) {
  function Launcher() {
    const navigation = useNavigation<any>();
    useEffect(() => {
      AppGlobals.navigation = navigation;
      navigation.navigate(name, params);
    }, [navigation]);
    return <Text>{LAUNCHER_TEXT}</Text>;
  }
  return renderWithProviders(<Launcher />, { user, screens: { [name]: component, ...screens } });
}
