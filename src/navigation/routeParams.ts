/**
 * A route's parameters as its screen reads them. A server task may open any route by name with no parameters at
 * all, so a screen takes each one as possibly missing and falls back where it is.
 */
export function paramsOf<Params extends object>(route: { params?: Params | undefined }): Partial<Params> {
  return route.params ?? {};
}
