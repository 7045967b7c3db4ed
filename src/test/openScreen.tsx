import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { renderWithProviders, type ProviderValues } from './render';

/** The text of the route a pushed screen goes back to. */
export const OPENER_TEXT = '上一页';

/**
 * Renders `screen` pushed above a first route, as the app pushes it onto the home stack, so that its going back
 * has somewhere to land (the first route shows `OPENER_TEXT`).
 */
export function renderPushed(name: string, screen: ComponentType<any>, options: ProviderValues = {}) {
  function Opener() {
    const navigation = useNavigation<{ navigate(route: string, params?: object): void }>();
    useEffect(() => navigation.navigate(name, options.params), [navigation]);
    return <Text>{OPENER_TEXT}</Text>;
  }
  return renderWithProviders(<Opener />, { ...options, params: undefined, screens: { ...options.screens, [name]: screen } });
}
