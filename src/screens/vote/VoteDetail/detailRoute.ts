import type { VoteReplyHandler } from '../../../services/vote/records';

/** The route parameters of the detail screen; deep links bring text. */
export interface VoteDetailParams {
  id?: number | string;
  /** Where to scroll once the vote is drawn. */
  scrollType?: 'comment' | 'vote';
  /** `id` is a sub-vote of a vote set. */
  set?: boolean | string | number;
  /** Open on this result of a vote set. */
  result?: number | string;
  /** A story's share code. */
  code?: string;
  /** "story" from a deep link: `id` holds a share code. */
  type?: 'story' | 'vote';
  handleVote?: VoteReplyHandler;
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

export const INVALID_LINK_TEXT = '链接无效，无法打开该投票';

function positiveWhole(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : undefined;
}

const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The shown item the route parameters name, or nothing when they name no vote that can be loaded. */
export function shownFromParams(params: VoteDetailParams): ShownItem | undefined {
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
