import type { ComponentType, ReactElement } from 'react';
import { render, type RenderOptions as LibraryRenderOptions } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DarkModeContext, FreqContext, RoleContext, UserContext, type DarkModeValue } from '../app/contexts';
import type { FreqValues, Role, User } from '../app/records';
import { PaletteProvider } from '../app/PaletteProvider';
import { Hosts, ToastProvider } from '../overlays';
import { useToastSlot } from '../navigation/useToastSlot';
import { AppWrapper } from '../AppWrapper';

export interface ProviderValues {
  user?: User;
  role?: Role;
  freq?: FreqValues;
  darkMode?: DarkModeValue;
  /** Route name the component is shown under (default "Test"). */
  routeName?: string;
  /** Route parameters the component reads. */
  params?: object;
  /** Further screens the component may navigate to, by route name. */
  screens?: Record<string, ComponentType<any>>;
  /** Called once the overlay hosts have installed `dispatchHosts`. */
  onHostsReady?: () => void;
  /** Draw the stack's headers (screens that put buttons there). */
  headers?: boolean;
}

const Stack = createNativeStackNavigator();

function ToastSlot() {
  useToastSlot();
  return null;
}

/**
 * Renders a screen or widget as the app would: safe area, the four shared values, the palette, toasts, the
 * overlay hosts, and a navigation container with the component as the only screen of a stack.
 *
 *   renderWithProviders(<VoteCard vote={vote} />, { user: { id: 1 } });
 */
export function renderWithProviders(ui: ReactElement, options: ProviderValues & Omit<LibraryRenderOptions, 'wrapper'> = {}) {
  const {
    user,
    role,
    freq = {},
    darkMode,
    routeName = 'Test',
    params,
    screens = {},
    onHostsReady,
    headers = false,
    ...renderOptions
  } = options;
  const mode = darkMode ?? { darkMode: 0, darkFlag: false };
  const Shown = () => ui;
  return render(
    <SafeAreaProvider>
      <DarkModeContext.Provider value={mode}>
        <FreqContext.Provider value={freq}>
          <UserContext.Provider value={user}>
            <RoleContext.Provider value={role}>
              <PaletteProvider mode={mode.darkFlag ? 'dark' : 'light'}>
                <ToastProvider>
                  <ToastSlot />
                  <Hosts onReady={onHostsReady ?? (() => undefined)} />
                  <NavigationContainer>
                    <Stack.Navigator screenOptions={{ headerShown: headers }}>
                      <Stack.Screen name={routeName} component={Shown} initialParams={params} />
                      {Object.entries(screens).map(([name, component]) => (
                        <Stack.Screen key={name} name={name} component={component} />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </ToastProvider>
              </PaletteProvider>
            </RoleContext.Provider>
          </UserContext.Provider>
        </FreqContext.Provider>
      </DarkModeContext.Provider>
    </SafeAreaProvider>,
    renderOptions,
  );
}

/** Renders the whole app from its root, start-up sequence included, for start-up and sign-in journeys. */
export function renderApp(options: Omit<LibraryRenderOptions, 'wrapper'> = {}) {
  return render(<AppWrapper />, options);
}
