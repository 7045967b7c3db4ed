import type { AppConfig, Role, User } from '../app/records';
import { PermissionTypeEnum } from '../app/enums';
import { parseStored } from '../app/storage';

/** The app-state keys start-up reads in one go. */
export const startupKeys = ['auth', 'user', 'app', 'appDate', 'versionDate', 'theme', 'role', 'agreement', 'permissions'] as const;
export type StartupKey = (typeof startupKeys)[number];
export type StoredValues = Record<StartupKey, string | null>;

/** What the stored values decide for this start. */
export interface StartPlan {
  permissions?: PermissionTypeEnum[];
  /** The stored configuration, when it is fresh and of this version. */
  app?: AppConfig;
  /** The day a configuration fetch is due for; 0 when the stored one serves. */
  appInfoDay: number;
  theme: -1 | 0 | 1;
  signIn?: { auth: string; info: User; role?: Role };
  /** The day a version check is due for; 0 while an update was offered within the last five days. */
  versionDay: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function storedTheme(text: string | null): -1 | 0 | 1 {
  const value = Number(text ?? 0);
  return value === -1 || value === 1 ? value : 0;
}

function storedPermissions(stored: StoredValues): PermissionTypeEnum[] | undefined {
  const permissions = parseStored<unknown>('permissions', stored.permissions);
  return Array.isArray(permissions) ? (permissions as PermissionTypeEnum[]) : undefined;
}

function storedSignIn(stored: StoredValues): StartPlan['signIn'] {
  const user = parseStored<unknown>('user', stored.user);
  if (!stored.auth || !isRecord(user)) return undefined;
  const role = parseStored<unknown>('role', stored.role);
  return { auth: stored.auth, info: user as User, role: isRecord(role) ? (role as Role) : undefined };
}

/**
 * Reads the stored values of a start. Unreadable JSON counts as absent (and is removed from the store), so a
 * damaged value never stops start-up.
 */
export function planStart(stored: StoredValues, today: number, version: string): StartPlan {
  const plan: StartPlan = { appInfoDay: 0, theme: storedTheme(stored.theme), versionDay: 0 };

  const permissions = storedPermissions(stored);
  if (permissions) plan.permissions = permissions;

  const [day, storedVersion] = (stored.appDate ?? '').split('-');
  const app = parseStored<unknown>('app', stored.app);
  const fresh = stored.appDate !== null && Number(day) + 1 >= today && storedVersion === version && isRecord(app);
  if (fresh) plan.app = app as AppConfig;
  else plan.appInfoDay = today;

  const signIn = storedSignIn(stored);
  if (signIn) plan.signIn = signIn;

  const offeredDay = Number(stored.versionDate);
  if (stored.versionDate === null || !Number.isFinite(offeredDay) || offeredDay + 5 < today) plan.versionDay = today;
  return plan;
}

/**
 * The stored state starts at the signed-in home (consent given, a sign-in held) with the location already
 * explained: its lists will ask the system without a dialog first.
 */
export function opensExplainedHome(stored: StoredValues): boolean {
  if (!stored.agreement) return false;
  return !!storedSignIn(stored) && !!storedPermissions(stored)?.includes(PermissionTypeEnum.location);
}
