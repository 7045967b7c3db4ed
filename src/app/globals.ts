import type { AppConfig, FreqValues, Role, User } from './records';
import type { HostsPatch, ToastRequest } from './hostTypes';
import type { PermissionTypeEnum } from './enums';
import type { NavigateArgs } from '../navigation/routes';
import type { ScreenEnum } from '../navigation/ScreenEnum';
import { darkColors, lightColors, type ColorTable } from './palette';
import { settings } from './settings';

interface DeviceLocation {
  /** Seconds since the epoch, with the fraction, when the request that got this fix began. */
  time: number;
  /** [longitude, latitude] in degrees. */
  data: [number, number];
}

export type UserAction =
  { type: 'SIGN_IN'; payload: { auth: string; info: User } } | { type: 'UPDATE'; payload: { data: Partial<User> } } | { type: 'SIGN_OUT' };

interface RootNavigation {
  /** Opens a route; its parameters are checked against the route list (src/navigation/routes.ts). */
  navigate<Name extends ScreenEnum>(...args: NavigateArgs<Name>): void;
  goBack(): void;
  canGoBack?(): boolean;
}

export type ColorMode = -1 | 0 | 1;

export const builtInAppConfig: AppConfig = {
  name: 'Zelvora',
  url: settings.webSite,
  intro: settings.tagline,
  storyContentMinCount: 800,
};

interface AppGlobalsRecord {
  version: string;
  versionPatch: number;
  app: AppConfig;
  colors: { dark: ColorTable; light: ColorTable };
  homeTabPressMap: Record<string, () => void>;
  permissions: PermissionTypeEnum[];
  toast?: (request: ToastRequest) => void;
  dispatchHosts?: (patch: HostsPatch) => void;
  navigation?: RootNavigation;
  userDispatch?: (action: UserAction) => void;
  setFreqValues?: (update: (current: FreqValues) => FreqValues) => void;
  setRole?: (role?: Role) => void;
  updateDarkMode?: (mode: ColorMode) => void;
  auth?: string;
  user?: User;
  role?: Role;
  dark?: boolean;
  mockUserList?: User[];
  location?: DeviceLocation;
}

/** The process-wide record of configuration and of the shell's service slots. */
export const AppGlobals: AppGlobalsRecord = {
  version: '2.2.3',
  versionPatch: 0,
  app: { ...builtInAppConfig },
  colors: { dark: { ...darkColors }, light: { ...lightColors } },
  homeTabPressMap: {},
  permissions: [],
};

/** Slots a server reply must never overwrite: the services and the signed-in state. */
const runtimeSlots = new Set<string>([
  'toast',
  'dispatchHosts',
  'navigation',
  'userDispatch',
  'setFreqValues',
  'setRole',
  'updateDarkMode',
  'auth',
  'user',
  'role',
  'location',
  'homeTabPressMap',
]);
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Records merge key by key at every depth, lists element by element by position; anything else replaces. */
function deepMerge(target: unknown, source: unknown): unknown {
  if (Array.isArray(source)) {
    const result: unknown[] = Array.isArray(target) ? [...target] : [];
    source.forEach((item, index) => {
      result[index] = deepMerge(result[index], item);
    });
    return result;
  }
  if (isRecord(source)) {
    const result: Record<string, unknown> = isRecord(target) ? target : {};
    for (const [key, value] of Object.entries(source)) {
      if (unsafeKeys.has(key)) continue;
      result[key] = deepMerge(result[key], value);
    }
    return result;
  }
  return source;
}

/** Applies a reply's `global` to AppGlobals in memory; nothing is stored. */
export function mergeGlobal(patch: unknown): void {
  if (!isRecord(patch)) return;
  const target = AppGlobals as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    if (unsafeKeys.has(key) || runtimeSlots.has(key) || typeof target[key] === 'function') continue;
    target[key] = deepMerge(target[key], value);
  }
}

/** The effective colour table, for colours drawn outside the theme variables. */
export function currentColors(dark = !!AppGlobals.dark): ColorTable {
  return AppGlobals.colors[dark ? 'dark' : 'light'];
}

/** Whole days since the Unix epoch. */
export function dayNumber(ms = Date.now()): number {
  return Math.floor(ms / 86_400_000);
}
