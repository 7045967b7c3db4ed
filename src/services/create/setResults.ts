// What the results page of the vote-set composer reads from the record: option contents by key, the options a
// "last option" condition may name, and the label edits that replace a label everywhere it is given.

import type { OptionRow, ResultLabel, SetResult, SubVoteItem, VoteSetDraft } from './voteSetDraft';
import { ResultConditionType, nextKey } from './voteSetDraft';

/** How an option reads as text: its text, or its kind and place for a picked picture or video. */
function optionText(row: OptionRow, index: number): string {
  if (typeof row.content === 'string') return row.content;
  if (row.content) return row.content.type.startsWith('video') ? `视频选项 ${index + 1}` : `图片选项 ${index + 1}`;
  return '';
}

/** Sub-vote key → option key → the option's content as text. */
export type VoteOptionsMap = Map<number, Map<number, string>>;

export function voteOptionsMap(list: readonly SubVoteItem[]): VoteOptionsMap {
  return new Map(list.map((item) => [item.key, new Map(item.value.options.map((row, index) => [row.key, optionText(row, index)]))]));
}

interface LastOptionCandidate {
  vote: number;
  option: number;
  content: string;
  /** The sub-vote's title, or its placeholder. */
  title: string;
}

/** Every option, in sub-vote and option order, that leads to the result page. */
export function lastOptionCandidates(list: readonly SubVoteItem[]): LastOptionCandidate[] {
  return list.flatMap((item) =>
    item.value.options.flatMap((row, index) =>
      row.next === 0
        ? [{ vote: item.key, option: row.key, content: optionText(row, index), title: item.value.title || '暂未设置标题' }]
        : [],
    ),
  );
}

/** The results with a new one, holding only its key, right after the one at `index`. */
export function withResultAfter(results: readonly SetResult[], index: number): SetResult[] {
  return [...results.slice(0, index + 1), { key: nextKey(results) }, ...results.slice(index + 1)];
}

/** How many results give the label. */
export function labelUsers(results: readonly SetResult[], labelId: number): number {
  return results.filter((result) => result.label === labelId).length;
}

/** The label list with `edited` in place of the label of the same id, or appended as a new label. */
export function withLabelSaved(
  labels: readonly ResultLabel[],
  edited: Omit<ResultLabel, 'id'> & { id?: number },
): { labels: ResultLabel[]; id: number } {
  if (edited.id !== undefined && edited.id < labels.length) {
    const id = edited.id;
    return { labels: labels.map((label) => (label.id === id ? { ...edited, id } : label)), id };
  }
  const id = labels.length;
  return { labels: [...labels, { ...edited, id }], id };
}

/** The first result whose weight range is upside down, by position; such a range could never hit. */
export function firstInvertedRange(draft: Pick<VoteSetDraft, 'result'>): number | undefined {
  const index = draft.result.findIndex((result) =>
    (result.conditions ?? []).some(
      (condition) =>
        condition.type === ResultConditionType.powerRange &&
        condition.minPower !== undefined &&
        condition.maxPower !== undefined &&
        condition.minPower > condition.maxPower,
    ),
  );
  return index === -1 ? undefined : index;
}
