/** A refused request: the envelope carries the status and message; the handler's work is not applied. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status = 0,
    readonly extra: { noToast?: boolean; goBack?: boolean } = {},
  ) {
    super(message);
  }
}

export const notSignedIn = () => new ApiError('登录已失效，请重新登录', -1);
