import { AppGlobals } from '../app/globals';
import { HostsEnum, PermissionTypeEnum } from '../app/enums';
import { appStorage } from '../app/storage';
import { readPosition, requestLocationPermission } from '../platform/location';
import { openAppSettings } from '../platform/settingsApp';
import { settingsGrantLocation, watchLocationGranted } from '../platform/locationWatch';

export const LOCATION_REUSE_SECONDS = 300;
export const EXPLAIN_LEAD_MS = 500;
/** A request without an answer by then ends with no fix, so no list waits for ever. */
export const LOCATION_TIMEOUT_MS = 15_000;

const permissionNames: Record<PermissionTypeEnum, string> = {
  [PermissionTypeEnum.location]: '位置',
  [PermissionTypeEnum.camera]: '相机',
  [PermissionTypeEnum.media]: '相册',
};

/** The one permission request of the process: under way, or granted for the rest of the run. */
let pendingPermission: Promise<boolean> | null = null;

export function isExplained(type: PermissionTypeEnum): boolean {
  return AppGlobals.permissions.includes(type);
}

/** Records that a permission kind has been explained, in memory and in the store. */
export function markExplained(type: PermissionTypeEnum): void {
  if (isExplained(type)) return;
  AppGlobals.permissions = [...AppGlobals.permissions, type];
  appStorage.setItem('permissions', JSON.stringify(AppGlobals.permissions)).catch(() => undefined);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface LeadStart {
  /** Whether this request explains the kind first (it was never explained). */
  explain: boolean;
  /** The lead's wait, already under way. */
  lead: Promise<void>;
  /** Until it settles, a refusal (or failure) answers every caller instead of letting the next one ask again. */
  refusalStands?: Promise<void>;
}

/**
 * The system request after its lead: the explanation dialog first when the kind was never explained, then
 * 500 ms; or the lead `started` earlier. Joins the request under way, if any.
 */
function askPermission(started?: LeadStart): Promise<boolean> {
  if (pendingPermission) return pendingPermission;
  const explain = started ? started.explain : !isExplained(PermissionTypeEnum.location);
  const lead = started ? started.lead : delay(EXPLAIN_LEAD_MS);
  if (explain) AppGlobals.dispatchHosts?.({ [HostsEnum.PermissionDialog]: { visible: true, type: PermissionTypeEnum.location } });
  let settled = false;
  const request: Promise<boolean> = new Promise<boolean>((resolve) => {
    const end = (granted: boolean, answered: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (answered && explain) markExplained(PermissionTypeEnum.location);
      if (explain) AppGlobals.dispatchHosts?.({ [HostsEnum.PermissionDialog]: { visible: false } });
      if (!granted) {
        const forget = () => {
          if (pendingPermission === request) pendingPermission = null;
        };
        if (started?.refusalStands) void started.refusalStands.then(forget);
        else forget();
      }
      resolve(granted);
    };
    // A system that never answers counts as a failed request: asked again, and explained again, next time.
    const timer = setTimeout(() => end(false, false), LOCATION_TIMEOUT_MS);
    lead.then(requestLocationPermission).then(
      (granted) => end(granted, true),
      () => end(false, false),
    );
  });
  pendingPermission = request;
  return request;
}

async function askPosition(startedAt: number): Promise<[number, number] | []> {
  if (!(await askPermission())) return [];
  const position = await readPosition().catch(() => null);
  if (!position) return [];
  AppGlobals.location = { time: startedAt, data: position };
  return position;
}

/** What a caller without the fresh flag is answered at once, without asking: a recent fix, or the skip. */
function answerWithoutAsking(now: number): [number, number] | [] | undefined {
  const held = AppGlobals.location;
  if (held && now - held.time < LOCATION_REUSE_SECONDS) return held.data;
  if (AppGlobals.app.ignoreLocation && !isExplained(PermissionTypeEnum.location)) return [];
  return undefined;
}

/**
 * The device position as [longitude, latitude], or [] when there is none. A recent fix is reused unless `fresh`;
 * never fails, and answers within the time-out.
 */
export function getLocation(fresh: boolean): Promise<[number, number] | []> {
  const now = Date.now() / 1000;
  const ready = fresh ? undefined : answerWithoutAsking(now);
  if (ready) return Promise.resolve(ready);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve([]), LOCATION_TIMEOUT_MS);
    askPosition(now)
      .catch((): [] => [])
      .then((answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
  });
}

/**
 * Starts the permission request of the location step that the lists of a page about to open will run, so that
 * its lead (the explanation, then 500 ms) passes while the page is still being drawn; their steps join the
 * request under way. Asks nothing where their steps would not ask.
 */
export function startLocationAhead(): void {
  if (answerWithoutAsking(Date.now() / 1000)) return;
  void askPermission();
}

/**
 * Starts the lead as the app loads, while the stored state is still being read: `explainedHome` answers whether
 * that state opens the signed-in home with the location already explained. Only then is the system asked, once
 * the lead that began here has passed; else nothing is asked and the home's own step explains it first. The
 * answer comes with the stored state, before the home can draw, so no list joins a request that is not made.
 * The home's first lists share this request, as they would share one begun with the home: a refusal that comes
 * before they start answers them too, until `homeListsStarted`, rather than asking the system again at once.
 */
export function startLocationAheadOfLoad(explainedHome: Promise<boolean>, homeListsStarted: Promise<void>): void {
  const lead = delay(EXPLAIN_LEAD_MS);
  void explainedHome.then((explained) => {
    // At load no fix is held, so the lists will ask.
    if (explained) void askPermission({ explain: false, lead, refusalStands: homeListsStarted });
  });
}

/** Opens this app's page in the system settings. */
export function goSettings(): void {
  openAppSettings();
}

/**
 * What a press on "请开启位置权限" does: the phone opens the system settings; the web, which has no such page,
 * asks for the position again through `retry`.
 */
export function locationNeededPress(retry: () => void): () => void {
  return settingsGrantLocation ? goSettings : retry;
}

export { watchLocationGranted };

/**
 * After a system operation failed: tells the user how to grant the permission when the failure was a refused
 * permission. Always passes the failure on, so the caller's operation still ends as failed.
 */
export function alertPermissionDenied(type: PermissionTypeEnum, error: unknown): Promise<never> {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message.includes('permission')) {
    const name = permissionNames[type];
    AppGlobals.dispatchHosts?.({
      [HostsEnum.AlertDialog]: {
        visible: true,
        title: `未开通${name}权限`,
        content: `如需使用相关功能，请前往开通${name}权限`,
        confirmText: '去设置',
        onConfirm: goSettings,
      },
    });
  }
  return Promise.reject(error);
}
