/*
 * Draws the app's root tree and ties it to the start-up sequence. useAppState supplies the user,
 * role, freq and colour mode, which reach the screens through contexts, while the navigator also
 * gets the dark flag and sign-in state as props. The overlay hosts report through a callback,
 * useStartup receives that signal with the state, and its finish flag and update prompt values
 * flow back into the tree. The error boundary sits outside the providers, so the crash fallback is
 * drawn without them.
 */
import { useCallback, useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { CaptureStage } from './platform/captureStage';
import { applyColorScheme } from './platform/colorScheme';
import { GestureHandlerRootView } from './platform/gestureRoot';
import { SafeAreaProvider } from './platform/safeArea';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { DarkModeContext, FreqContext, RoleContext, UserContext } from './app/contexts';
import { currentColors } from './app/globals';
import { rgb } from './app/palette';
import { PaletteProvider } from './app/PaletteProvider';
import { Hosts, ToastProvider } from './overlays';
import { RootNavigator } from './navigation/RootNavigator';
import { setNavigationBarDark } from './platform/navigationBar';
import { reportCrash } from './services/appStart';
import { CrashFallback } from './startup/CrashFallback';
import { UpdatePrompt } from './startup/UpdatePrompt';
import { useAppState } from './startup/useAppState';
import { useHomeLocationAhead, useRecover, useStartup } from './startup/useStartup';

// Importing the locale only registers it; this call makes it the default for dayjs values created
// afterwards, so it runs at module load, before anything is drawn.
dayjs.locale('zh-cn');

/** The root of the app: the providers, the start-up sequence, the user state and the crash fallback. */
export function AppWrapper() {
  const state = useAppState();
  const { user, userDispatch, role, freq, darkMode, darkFlag } = state;
  // Turns over at each report of the overlay hosts; the start-up sequence runs each time it turns on.
  const [hostsReady, setHostsReady] = useState(false);
  // The updater form reads the current value itself, so the callback needs no dependencies and
  // Hosts gets the same function at every draw.
  const onHostsReady = useCallback(() => setHostsReady((ready) => !ready), []);
  const { finish, updateOpen, closeUpdate } = useStartup(hostsReady, state);
  useRecover(user, userDispatch);
  // Both conditions are needed: a finished start-up with a signed-out user, whose record is empty,
  // still passes false.
  useHomeLocationAhead(finish && !!user?.id);

  useEffect(() => setNavigationBarDark(darkFlag), [darkFlag]);
  useEffect(() => {
    // Mode 0 passes 'system' whatever the flag says, but the background always follows the flag:
    // with mode 0 and a dark flag, the built-in table gives 'system' and rgb(3, 4, 5).
    applyColorScheme(darkMode === 0 ? 'system' : darkFlag ? 'dark' : 'light', rgb(currentColors(darkFlag).background));
  }, [darkMode, darkFlag]);

  return (
    <ErrorBoundary FallbackComponent={CrashFallback} onError={reportCrash}>
      <SafeAreaProvider style={{ backgroundColor: rgb(currentColors(darkFlag).background) }}>
        <DarkModeContext.Provider value={{ darkMode, darkFlag }}>
          <FreqContext.Provider value={freq}>
            <UserContext.Provider value={user}>
              <RoleContext.Provider value={role}>
                <GestureHandlerRootView style={{ flex: 1 }}>
                  <PaletteProvider mode={darkFlag ? 'dark' : 'light'}>
                    <ToastProvider>
                      <Hosts onReady={onHostsReady} />
                      <RootNavigator darkFlag={darkFlag} authState={!!user?.id} finish={finish} />
                      <UpdatePrompt open={updateOpen} onClose={closeUpdate} />
                      {/* Where saved pictures get their source strip, out of sight. */}
                      <CaptureStage />
                    </ToastProvider>
                  </PaletteProvider>
                </GestureHandlerRootView>
              </RoleContext.Provider>
            </UserContext.Provider>
          </FreqContext.Provider>
        </DarkModeContext.Provider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
