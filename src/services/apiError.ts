/**
 * How a server call failed. Every failure of `apiRequest` rejects with an `ApiError`; its `message` is the text
 * already shown to the user (empty when nothing was shown), so callers only undo their own optimistic changes:
 *
 *   collect(id, on).catch((error) => { ignoreApiError(error); setOn(!on); });
 *   if (isApiError(error, 'refused')) ...   // the server said no; `error.message` is its text
 */
type ApiErrorKind =
  /** The same call again within the repeat window: nothing was sent and nothing shown. */
  | 'repeat'
  /** The server answered with a failure status; `message` is its text (maybe empty), `status` its code. */
  | 'refused'
  /** No reply within the time-out. */
  | 'timeout'
  /** The request never reached the server or the connection dropped. */
  | 'transport'
  /** The transfer was aborted by its caller. */
  | 'aborted'
  /** A reply that is not the server's envelope (a proxy's error page, an empty body, a bare value). */
  | 'malformed'
  /** A full address outside the app API and maker hosts: nothing was sent, so no token or location left. */
  | 'untrusted';

export const TIMEOUT_TEXT = '请求超时';
export const TRANSPORT_TEXT = '网络连接失败，请检查网络';
export const MALFORMED_TEXT = '服务器响应异常，请稍后再试';
export const UNTRUSTED_TEXT = '请求地址不受信任';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The reply's status, for a refusal. */
  readonly status?: number;

  constructor(kind: ApiErrorKind, message = '', status?: number) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
  }
}

export function isApiError(error: unknown, kind?: ApiErrorKind): error is ApiError {
  return error instanceof ApiError && (kind === undefined || error.kind === kind);
}

/**
 * For calls whose failure needs nothing more than the client already did (toast, haptic): swallows an
 * `ApiError` and lets any other error (a fault in the caller's own code) through.
 */
export function ignoreApiError(error: unknown): void {
  if (!isApiError(error)) throw error;
}
