/** The route keys that name what the screen shows, as a push or a deep link (text) brings them. */
export interface ShownRouteKeys {
  id?: unknown;
  set?: unknown;
  result?: unknown;
  code?: unknown;
  type?: unknown;
}

/** The item the screen shows; steps within a vote set change it without a new screen. */
export interface ShownItem {
  id?: number;
  set: boolean;
  result: boolean;
  /** The result shown on the result page; absent for the viewer's own. */
  resultId?: number;
  /** While present the screen shows a story path opened by its share code. */
  code?: string;
}

export { INVALID_VOTE_LINK_TEXT as INVALID_LINK_TEXT } from '../../../navigation/linkTexts';

function positiveWhole(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : undefined;
}

const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The shown item the route parameters name, or nothing when they name no vote that can be loaded. */
export function shownFromParams(route: ShownRouteKeys | undefined): ShownItem | undefined {
  const params = route ?? {};
  const hasResult = params.result !== undefined && params.result !== '';
  const resultId = hasResult ? positiveWhole(params.result) : undefined;
  if (hasResult && resultId === undefined) return undefined;
  if (params.type === 'story') {
    const code = typeof params.id === 'string' ? params.id.trim() : '';
    return code ? { code, set: false, result: false } : undefined;
  }
  const code = typeof params.code === 'string' && params.code.trim() ? params.code.trim() : undefined;
  const id = positiveWhole(params.id);
  if (params.id !== undefined && id === undefined) return undefined;
  if (id === undefined && !code) return undefined;
  return { id, code, set: isOn(params.set), result: hasResult, resultId };
}

/** Two shown items load the same record. */
export function sameRecord(a: ShownItem, b: ShownItem): boolean {
  return a.id === b.id && a.set === b.set && a.code === b.code;
}
