import { NativeModules } from 'react-native';

/** What the install-attribution SDK knows about how this install came about. */
interface InstallParams {
  url?: string;
  [field: string]: unknown;
}

interface LinkModule {
  getInstallParams(clearAfterRead: boolean): Promise<unknown> | unknown;
}

/** The install parameters, or null when the SDK is absent, fails or has none. */
export async function getInstallParams(): Promise<InstallParams | null> {
  const module = NativeModules.UMLinkModule as Partial<LinkModule> | undefined;
  if (typeof module?.getInstallParams !== 'function') return null;
  try {
    const answer = await module.getInstallParams(false);
    return typeof answer === 'object' && answer !== null ? (answer as InstallParams) : null;
  } catch {
    return null;
  }
}
