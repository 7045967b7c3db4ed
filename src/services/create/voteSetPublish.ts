// Publishing a vote set: the checks before anything is sent, the two media batches (top files; then option
// files before label files) and the createVoteSet request built from the record.

import { apiRequest } from '../api';
import type { PickedAsset } from '../media';
import { publishMediaBatch, throwIfAborted, type PublishRun } from './publishMedia';
import { firstInvertedRange } from './setResults';
import { isAsset, isRecord, readRows } from './voteDraft';
import { isResultComplete, newVoteSetDraft, type OptionRow, type SubVoteItem, type VoteSetDraft } from './voteSetDraft';

/** Where a failed check sends the composer: the home page, a sub-vote by key, or the results page (0). */
type CheckFailure = { message: string; page: 'home' | number };

interface CheckPassed {
  /** The only result is incomplete: the set goes out without results and labels. */
  dropResults: boolean;
}

const optionDone = (row: OptionRow) => row.content !== undefined && row.content !== '' && row.next !== undefined;

/**
 * Counts how the sub-votes lead into each other: jumps from every option, keyed by their target.
 */
export function incomingJumps(list: readonly SubVoteItem[], key: number): number {
  return list.reduce((count, item) => count + item.value.options.filter((row) => row.next === key).length, 0);
}

/**
 * A set a participant could not finish: no entry, more than one, or a loop of jumps. Answers the sub-vote to open
 * with its warning, or undefined.
 */
function jumpFailure(list: readonly SubVoteItem[]): CheckFailure | undefined {
  const entries = list.filter((item) => item.entry);
  if (entries.length === 0) return { message: '请设置一个入口投票（子投票菜单中“设置为入口投票”）', page: list[0].key };
  if (entries.length > 1) return { message: `只能有一个入口投票（key:${entries[1].key}）`, page: entries[1].key };
  const byKey = new Map(list.map((item) => [item.key, item]));
  const state = new Map<number, 'walking' | 'done'>();
  const loopAt = (key: number): number | undefined => {
    state.set(key, 'walking');
    for (const row of byKey.get(key)?.value.options ?? []) {
      if (!row.next || !byKey.has(row.next) || state.get(row.next) === 'done') continue;
      if (state.get(row.next) === 'walking') return key;
      const found = loopAt(row.next);
      if (found !== undefined) return found;
    }
    state.set(key, 'done');
    return undefined;
  };
  for (const item of list) {
    if (state.has(item.key)) continue;
    const key = loopAt(item.key);
    if (key !== undefined) return { message: `子投票的跳转形成了循环，请修改跳转（key:${key}）`, page: key };
  }
  return undefined;
}

/** The checks before publishing, in order; the first failure stops with its warning. */
export function checkVoteSet(draft: VoteSetDraft): CheckFailure | CheckPassed {
  if (!draft.info.title?.trim()) return { message: '请完善主页信息的投票标题', page: 'home' };
  if (draft.list.length === 0) return { message: '至少添加一个子投票', page: 'home' };
  const unfinished = draft.list.find((item) => !item.value.title?.trim() || !item.value.options.every(optionDone));
  if (unfinished) return { message: `请完善子投票内容（key:${unfinished.key}）`, page: unfinished.key };
  const jumps = jumpFailure(draft.list);
  if (jumps) return jumps;
  const incomplete = draft.result.findIndex((result) => !isResultComplete(result));
  if (incomplete !== -1 && draft.result.length > 1) return { message: `请完善第${incomplete + 1}个投票结果配置`, page: 0 };
  const dropResults = incomplete !== -1;
  const inverted = dropResults ? undefined : firstInvertedRange(draft);
  if (inverted !== undefined) return { message: `第${inverted + 1}个投票结果的权重范围最小值不能大于最大值`, page: 0 };
  return { dropResults };
}

export const isCheckFailure = (verdict: CheckFailure | CheckPassed): verdict is CheckFailure => 'message' in verdict;

/**
 * A stored vote-set draft read back; undefined when it is not a record the composer can show (damaged text, or a
 * draft of another kind).
 */
export function readVoteSetDraft(stored: unknown): VoteSetDraft | undefined {
  if (
    !isRecord(stored) ||
    !isRecord(stored.info) ||
    !Array.isArray(stored.list) ||
    !Array.isArray(stored.result) ||
    !Array.isArray(stored.label)
  ) {
    return undefined;
  }
  const list = stored.list.filter(
    (item): item is SubVoteItem =>
      isRecord(item) && Number.isInteger(item.key) && isRecord(item.value) && readRows(item.value.options) !== undefined,
  );
  if (list.length !== stored.list.length || new Set(list.map((item) => item.key)).size !== list.length) return undefined;
  const draft = stored as unknown as VoteSetDraft;
  const topOf = (media: unknown) => (Array.isArray(media) ? media.filter(isAsset) : undefined);
  return {
    ...newVoteSetDraft(),
    info: { ...draft.info, topMedia: topOf(draft.info.topMedia) },
    list: list.map((item) => ({ ...item, entry: item.entry === true, value: { ...item.value, topMedia: topOf(item.value.topMedia) } })),
    result: draft.result.length
      ? draft.result.filter((result) => isRecord(result) && Number.isInteger(result.key))
      : newVoteSetDraft().result,
    label: draft.label.filter((label) => isRecord(label) && typeof label.label === 'string').map((label, id) => ({ ...label, id })),
  };
}

/** The files of a set in publishing order: top files, then option files, then label pictures. */
export function gatherMedia(draft: VoteSetDraft, dropResults: boolean) {
  const top = [...(draft.info.topMedia ?? []), ...draft.list.flatMap((item) => item.value.topMedia ?? [])];
  const options = draft.list.flatMap((item) =>
    item.value.type === 'text'
      ? []
      : item.value.options.flatMap((row) => (row.content && typeof row.content === 'object' ? [row.content] : [])),
  );
  const labels = dropResults ? [] : draft.label.flatMap((label) => (label.media ? [label.media] : []));
  return { top, options, labels };
}

/** The request of a checked set, with the new media ids handed out in the order the files were gathered. */
export function voteSetRequest(
  draft: VoteSetDraft,
  dropResults: boolean,
  ids: { top: number[]; files: number[] },
): Record<string, unknown> {
  const top = [...ids.top];
  const files = [...ids.files];
  const position = new Map(draft.list.map((item, index) => [item.key, index + 1]));
  const takeTop = (media: PickedAsset[] | undefined) => (media === undefined ? undefined : media.map(() => top.shift() as number));
  const { info } = draft;
  const homeTop = takeTop(info.topMedia);
  const list = draft.list.map((item) => {
    const { value } = item;
    const subTop = takeTop(value.topMedia);
    return {
      ...value,
      ...(subTop === undefined ? {} : { topMedia: subTop }),
      entry: item.entry,
      options: value.options.map((row) => ({
        key: row.key,
        content: value.type === 'text' ? row.content : files.shift(),
        next: row.next === 0 ? 0 : position.get(row.next as number),
        power: row.power,
      })),
    };
  });
  const optionPosition = (vote: number, option: number) =>
    (draft.list.find((item) => item.key === vote)?.value.options.findIndex((row) => row.key === option) ?? -1) + 1;
  const result = dropResults
    ? []
    : draft.result.map((item) => ({
        key: item.key,
        label: item.label,
        conditions: (item.conditions ?? []).map(({ key: _key, last, ...condition }) => ({
          ...condition,
          ...(last ? { last: { vote: position.get(last.vote), option: optionPosition(last.vote, last.option) } } : {}),
        })),
      }));
  const label = dropResults
    ? []
    : draft.label.map((item) => ({
        id: item.id,
        label: item.label,
        content: item.content,
        ...(item.media ? { media: files.shift() } : {}),
      }));
  return {
    title: info.title,
    content: info.content,
    ...(homeTop === undefined ? {} : { topMedia: homeTop }),
    power: info.power,
    powerCount: info.powerCount,
    position: info.position,
    pcode: info.position?.pcode,
    positionStatus: info.positionStatus,
    teamStatus: info.teamStatus,
    teams: info.teams?.map((team) => team.name),
    list,
    result,
    label,
  };
}

/** The publishing sequence after the confirm; rejects (every failure already toasted) on any failure or abort. */
export async function publishVoteSet(draft: VoteSetDraft, dropResults: boolean, run: PublishRun): Promise<void> {
  const media = gatherMedia(draft, dropResults);
  const files = [...media.options, ...media.labels];
  const topIds = media.top.length ? await publishMediaBatch('voteMedia', media.top, run, true) : [];
  const fileIds = files.length ? await publishMediaBatch('media', files, run) : [];
  throwIfAborted(run);
  await apiRequest('createVoteSet', voteSetRequest(draft, dropResults, { top: topIds, files: fileIds }));
}
