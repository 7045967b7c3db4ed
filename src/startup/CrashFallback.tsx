import { Pressable, Text, View } from 'react-native';
import type { FallbackProps } from 'react-error-boundary';
import { AppGlobals, currentColors } from '../app/globals';
import { rgb } from '../app/palette';
import { appStorage } from '../app/storage';
import { forgetStoredRead } from './storedRead';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Shown in place of the app after a crash. "Try again" forgets everything stored (consent included), signs
 * out and mounts the app anew. Drawn outside the theme providers, so it reads its colours directly.
 */
export function CrashFallback({ error, resetErrorBoundary }: FallbackProps) {
  const colors = currentColors();
  const tryAgain = () => {
    // A crash before the start-up ran leaves the read begun at load untaken: the run after the reset reads anew.
    forgetStoredRead();
    appStorage.clear().catch(() => undefined);
    AppGlobals.userDispatch?.({ type: 'SIGN_OUT' });
    resetErrorBoundary();
  };
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: rgb(colors.background) }}>
      <Text style={{ fontSize: 32, fontWeight: '700', color: rgb(colors.text) }}>Oops!</Text>
      <Text style={{ marginTop: 8, fontSize: 18, color: rgb(colors.text) }}>There's an error</Text>
      <Text style={{ marginTop: 16, fontSize: 14, textAlign: 'center', color: rgb(colors.textSecondary) }}>{errorText(error)}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={tryAgain}
        style={{ marginTop: 24, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: rgb(colors.primary) }}
      >
        <Text style={{ color: '#fff', fontSize: 16 }}>Try again</Text>
      </Pressable>
    </View>
  );
}
