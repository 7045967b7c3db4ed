/**
 * The one client of the app server. `apiRequest(action, params)` is typed by the action map
 * (src/services/actions): add an action there first, then call it from a service module (widgets and screens
 * reach the server only through services):
 *
 *   const reply = await apiRequest('handleVote', { type: 'collect', id, content: true });
 *
 * Every failure rejects with an `ApiError` (apiError.ts) after the client has played the haptic and shown the
 * toast; callers only undo their own optimistic changes.
 */
import { AppGlobals, mergeGlobal } from '../app/globals';
import { ToastTypeEnum } from '../app/enums';
import { settings } from '../app/settings';
import { haptics } from '../platform/haptics';
import { osApiLevel } from '../platform/device';
import type {
  ApiParams,
  ActionData,
  ActionExtra,
  ActionName,
  ActionParams,
  ActionType,
  NoType,
  TypedAction,
  UntypedAction,
} from './actions';
import type { ApiResponse } from './actions/call';
import { ApiError, MALFORMED_TEXT, TIMEOUT_TEXT, TRANSPORT_TEXT, UNTRUSTED_TEXT } from './apiError';

export type { ApiParams };

export { TIMEOUT_TEXT };

/** The reply of one action and type: the envelope with its `data` and the fields beside it. */
type ActionReply<Action extends ActionName, Type extends ActionType<Action>> = ApiResponse<ActionData<Action, Type>> &
  Partial<ActionExtra<Action, Type>>;

interface ApiOptions {
  signal?: AbortSignal;
}

const REQUEST_TIMEOUT_MS = 10_000;
export const REPEAT_WINDOW_MS = 1_000;
const TOAST_MEMORY_MS = 2_500;

/** The client's memory across calls: the last accepted call (repeat guard) and the last error toast. */
const memory = {
  lastKey: undefined as string | undefined,
  lastAcceptedAt: 0,
  lastToastText: undefined as string | undefined,
  toastTimer: undefined as ReturnType<typeof setTimeout> | undefined,
};

/** Forgets the last call and the last toast, as a fresh start of the app would (each test starts so). */
export function forgetRecentRequests(): void {
  clearTimeout(memory.toastTimer);
  Object.assign(memory, { lastKey: undefined, lastAcceptedAt: 0, lastToastText: undefined, toastTimer: undefined });
}

function keyPart(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Records and lists keep their contents in the key, so calls that differ inside one are both sent.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function requestKey(action: string, params: object): string {
  return action + Object.values(params).map(keyPart).join('&');
}

/** "scheme://host[:port]" of an address, lower-cased; anything after the host is dropped. */
function originOf(address: string): string | undefined {
  return /^https?:\/\/[^/?#]+/i.exec(address)?.[0].toLowerCase();
}

/** The sign-in token and the location travel only to the app API host and the maker's host. */
function isTrustedAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && (origin === originOf(settings.apiHost) || origin === originOf(settings.makerHost));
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
  if (!text || reply?.noToast || text === memory.lastToastText) return;
  AppGlobals.toast?.({ type: ToastTypeEnum.error, content: text });
  memory.lastToastText = text;
  clearTimeout(memory.toastTimer);
  memory.toastTimer = setTimeout(() => {
    memory.lastToastText = undefined;
  }, TOAST_MEMORY_MS);
}

function reportFailure(error: ApiError, reply?: ApiResponse): ApiError {
  haptics.error();
  showErrorToast(error.message, reply);
  if (reply?.goBack) AppGlobals.navigation?.goBack();
  return error;
}

/** Pushes of a successful reply into the app state. */
function applyReply(reply: ApiResponse): void {
  if (reply.update?.user) AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: reply.update.user } });
  const freq = reply.update?.freq;
  if (freq) AppGlobals.setFreqValues?.((current) => ({ ...current, ...freq }));
  if (reply.global) mergeGlobal(reply.global);
}

function transportError(error: unknown): ApiError {
  return error instanceof Error && error.name === 'AbortError' ? new ApiError('aborted') : new ApiError('transport', TRANSPORT_TEXT);
}

/** The envelope in a reply body, or nothing for a body that is not one (an error page, empty, a bare value). */
function envelopeOf(text: string): ApiResponse | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('status' in body)) return undefined;
  return body as ApiResponse;
}

/**
 * Posts one call to the app server (an action name, or a full address beginning with "http") without the
 * action map's types: the road under `apiRequest` and `requestPage` (paging.ts), for the few calls whose keys are built
 * at run time.
 */
export function postAction(action: string, params: object = {}, options: ApiOptions = {}): Promise<ApiResponse<unknown>> {
  const key = requestKey(action, params);
  const now = Date.now();
  if (key === memory.lastKey && now - memory.lastAcceptedAt < REPEAT_WINDOW_MS) return Promise.reject(new ApiError('repeat'));
  memory.lastKey = key;
  memory.lastAcceptedAt = now;

  const isFullAddress = action.startsWith('http');
  const address = isFullAddress ? action : `${settings.apiHost}/api/app/${action}.php`;
  if (isFullAddress && !isTrustedAddress(address)) return Promise.reject(reportFailure(new ApiError('untrusted', UNTRUSTED_TEXT)));

  return new Promise<ApiResponse<unknown>>((resolve, reject) => {
    let settled = false;
    const fail = (error: ApiError, reply?: ApiResponse) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(reportFailure(error, reply));
    };
    const timer = setTimeout(() => fail(new ApiError('timeout', TIMEOUT_TEXT)), REQUEST_TIMEOUT_MS);

    fetch(address, {
      method: 'POST',
      credentials: 'include',
      headers: requestHeaders(isFullAddress),
      body: requestBody(params as ApiParams),
      signal: options.signal,
    })
      .then((response) => response.text())
      .then(
        (text) => {
          const reply = envelopeOf(text);
          if (!reply) return fail(new ApiError('malformed', MALFORMED_TEXT));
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
          fail(new ApiError('refused', typeof reply.message === 'string' ? reply.message : '', status), reply);
        },
        (error: unknown) => fail(transportError(error)),
      );
  });
}

/**
 * Posts one action to the app server. Succeeds with the whole envelope of a reply with status 1; fails with an
 * `ApiError` (already shown as a toast where it has a text; a repeat refused within the guard window is silent).
 */
export function apiRequest<Action extends TypedAction, Type extends ActionType<Action>>(
  action: Action,
  params: { type: Type } & ActionParams<Action, Type>,
  options?: ApiOptions,
): Promise<ActionReply<Action, Type>>;
export function apiRequest<Action extends UntypedAction>(
  action: Action,
  params: ActionParams<Action, NoType> & object,
  options?: ApiOptions,
): Promise<ActionReply<Action, NoType>>;
export function apiRequest(action: ActionName, params: object, options?: ApiOptions): Promise<ApiResponse<unknown>> {
  return postAction(action, params, options);
}
