import { AppGlobals, mergeGlobal } from '../app/globals';
import { ToastTypeEnum } from '../app/enums';
import type { User } from '../app/records';
import { settings } from '../app/settings';
import { haptics } from '../platform/haptics';
import { osApiLevel } from '../platform/device';

export interface ApiResponse<T = any> {
  status: number | string;
  message?: string;
  data?: T;
  noToast?: boolean | 0 | 1;
  goBack?: boolean | 0 | 1;
  update?: { user?: Partial<User>; freq?: Record<string, unknown> };
  global?: Record<string, unknown>;
  [result: string]: unknown;
}

export type ApiParams = Record<string, unknown>;

export interface ApiOptions {
  signal?: AbortSignal;
}

export const REQUEST_TIMEOUT_MS = 10_000;
export const REPEAT_WINDOW_MS = 1_000;
export const TOAST_MEMORY_MS = 2_500;
export const TIMEOUT_TEXT = '请求超时';

let lastKey: string | undefined;
let lastAcceptedAt = 0;
let lastToastText: string | undefined;
let toastMemoryTimer: ReturnType<typeof setTimeout> | undefined;

function keyPart(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Records and lists keep their contents in the key, so calls that differ inside one are both sent.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Forgets the last request and the last failure toast, so each test starts clean. */
export function forgetRecentRequests(): void {
  lastKey = undefined;
  lastAcceptedAt = 0;
  lastToastText = undefined;
  if (toastMemoryTimer) clearTimeout(toastMemoryTimer);
  toastMemoryTimer = undefined;
}

export function requestKey(action: string, params: ApiParams): string {
  return action + Object.values(params).map(keyPart).join('&');
}

function requestBody(params: ApiParams): string {
  const body: ApiParams = { ...params };
  delete body.mask;
  delete body.mock;
  delete body.location;
  const role = AppGlobals.role;
  body.mask = !!role?.mask;
  if (role?.mock) body.mock = role.mock.id;
  if (AppGlobals.location) body.location = AppGlobals.location.data;
  return JSON.stringify(body);
}

function requestHeaders(isFullAddress: boolean): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-App-Version': AppGlobals.version,
    'X-Platform': `android-${osApiLevel()}`,
  };
  if (AppGlobals.auth) headers.Authorization = AppGlobals.auth;
  if (isFullAddress) {
    headers['X-App-Name'] = 'vote';
    headers['X-App-Id'] = '1';
  }
  return headers;
}

function showErrorToast(text: string, reply: ApiResponse | undefined): void {
  if (!text || reply?.noToast || text === lastToastText) return;
  AppGlobals.toast?.({ type: ToastTypeEnum.error, content: text });
  lastToastText = text;
  if (toastMemoryTimer) clearTimeout(toastMemoryTimer);
  toastMemoryTimer = setTimeout(() => {
    lastToastText = undefined;
  }, TOAST_MEMORY_MS);
}

function reportFailure(text: string, reply?: ApiResponse): string {
  haptics.error();
  showErrorToast(text, reply);
  if (reply?.goBack) AppGlobals.navigation?.goBack();
  return text;
}

/** Pushes of a successful reply into the app state. */
function applyReply(reply: ApiResponse): void {
  if (reply.update?.user) AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: reply.update.user } });
  const freq = reply.update?.freq;
  if (freq) AppGlobals.setFreqValues?.((current) => ({ ...current, ...freq }));
  if (reply.global) mergeGlobal(reply.global);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.name === 'AbortError' ? '' : error.message;
  return typeof error === 'string' ? error : String(error ?? '');
}

/**
 * Posts one action to the app server. Succeeds with the whole envelope of a reply with status 1; fails with a
 * display text (already shown as a toast), or with no reason for a repeat refused within the guard window.
 */
export function apiRequest<T = any>(action: string, params: ApiParams = {}, options: ApiOptions = {}): Promise<ApiResponse<T>> {
  const key = requestKey(action, params);
  const now = Date.now();
  if (key === lastKey && now - lastAcceptedAt < REPEAT_WINDOW_MS) return Promise.reject(undefined);
  lastKey = key;
  lastAcceptedAt = now;

  const isFullAddress = action.startsWith('http');
  const address = isFullAddress ? action : `${settings.apiHost}/api/app/${action}.php`;

  return new Promise<ApiResponse<T>>((resolve, reject) => {
    let settled = false;
    const fail = (text: string, reply?: ApiResponse) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(reportFailure(text, reply));
    };
    const timer = setTimeout(() => fail(TIMEOUT_TEXT), REQUEST_TIMEOUT_MS);

    fetch(address, {
      method: 'POST',
      credentials: 'include',
      headers: requestHeaders(isFullAddress),
      body: requestBody(params),
      signal: options.signal,
    })
      .then((response) => response.text())
      .then((text) => {
        const reply = JSON.parse(text) as ApiResponse<T>;
        const status = parseInt(String(reply.status), 10);
        // A late reply still applies its pushes and sign-out, even when its caller heard the time-out.
        if (status === 1) {
          applyReply(reply);
          if (!settled) {
            settled = true;
            clearTimeout(timer);
            resolve(reply);
          }
          return;
        }
        if (status === -1) AppGlobals.userDispatch?.({ type: 'SIGN_OUT' });
        fail(reply.message ?? '', reply);
      })
      .catch((error: unknown) => fail(errorText(error)));
  });
}
