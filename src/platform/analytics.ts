import { NativeModules } from 'react-native';

interface AnalyticsModule {
  init?: () => unknown;
}

/** The analytics SDK's native module, when the build carries it. */
function analyticsModule(): AnalyticsModule | undefined {
  return (NativeModules as Record<string, AnalyticsModule | undefined>).RNUMConfigure;
}

/** Starts the analytics SDK; does nothing where the module is absent. Its answer is not used. */
export function initAnalytics(): void {
  const module = analyticsModule();
  if (typeof module?.init !== 'function') return;
  try {
    Promise.resolve(module.init()).catch(() => undefined);
  } catch {
    // A failing vendor SDK must not stop start-up.
  }
}
