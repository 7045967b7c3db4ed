import type { LocalAsset, OptionAuthor, OptionContent, VoteKind, VoteOption, VotePayload } from './records';

// The option list of one vote card and the actions that change it. Every action computes a new list; the
// hook keeps it in a reference at once, so a cast started by the same press reads it.

export type OptionsAction =
  | { type: 'ADD'; payload: { content: Array<string | LocalAsset> } }
  | { type: 'CHANGE'; payload: { content: OptionContent | undefined; clear?: boolean } }
  | { type: 'UPDATE'; payload: VotePayload }
  | { type: 'SORT'; payload?: { pure?: boolean } }
  | { type: 'INIT'; payload?: { content?: VoteOption[] } }
  | { type: 'CLEAR'; payload?: undefined };

export interface OptionsContext {
  kind: VoteKind;
  multiple: boolean;
  /** Participants' options live in the separate list (`option_status` 1). */
  separate: boolean;
  /** Rows the card shows before "more"; inline additions go in as the last of them. */
  visibleCount: number;
  /** The working record's options, for "INIT" without content. */
  recordOptions: VoteOption[];
  /** Who an option added now is shown as. */
  author?: OptionAuthor;
}

/** Texts by value; records by identity, or the same stored media id, or the same local file. */
export function sameOptionContent(a: OptionContent | undefined, b: OptionContent | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  const idA = (a as { id?: unknown }).id;
  const idB = (b as { id?: unknown }).id;
  if (idA !== undefined || idB !== undefined) return idA === idB;
  const uriA = (a as LocalAsset).uri;
  return typeof uriA === 'string' && uriA === (b as LocalAsset).uri;
}

const powerOf = (option: VoteOption) => Number(option.power ?? 0) || 0;

/** Sorts in place: by weight, or (not `pure`) chosen options first and then by weight. */
export function sortOptions(list: VoteOption[], pure = false): VoteOption[] {
  return list.sort((a, b) => (pure ? 0 : (b.active ?? 0) - (a.active ?? 0)) || powerOf(b) - powerOf(a));
}

const unchosen = (option: VoteOption): VoteOption => (option.active ? { ...option, active: 0 } : option);

function change(list: VoteOption[], content: OptionContent | undefined, clear: boolean, ctx: OptionsContext): VoteOption[] {
  const index = list.findIndex((option) => sameOptionContent(option.content, content));
  if (index < 0) return list;
  const start = (!list[index].active && !ctx.multiple) || clear ? list.map(unchosen) : [...list];
  const option = start[index];
  start[index] = { ...option, active: option.active ? 0 : 2 };
  return start;
}

function add(list: VoteOption[], contents: Array<string | LocalAsset>, ctx: OptionsContext): VoteOption[] {
  const added = contents.map((content) => (typeof content === 'string' ? content.trim() : content)).filter((content) => content !== '');
  if (added.length === 0) return list;
  const texts = new Set(added.filter((content): content is string => typeof content === 'string'));
  const kept = list
    .filter((option) => !(typeof option.content === 'string' && texts.has(option.content)))
    .map((option) => (ctx.multiple ? option : unchosen(option)));
  const fresh: VoteOption[] = added.map((content) => ({ content, active: 1, custom: true, user: ctx.author }));
  if (ctx.separate) return [...kept, ...fresh];
  const at = Math.min(Math.max(ctx.visibleCount - 1, 0), kept.length);
  return [...kept.slice(0, at), ...fresh, ...kept.slice(at)];
}

/** The list after a cast: stored ids for the new options, the reply's totals, the sent choice as the stored one. */
export function applyCastTallies(list: VoteOption[], payload: VotePayload, kind: VoteKind): VoteOption[] {
  const tallies = new Map(payload.cover.map((row) => [Number(row.option_id), row]));
  const chosen = new Set(payload.idList.map(Number));
  let k = 0;
  const next: VoteOption[] = [];
  for (const option of list) {
    let id = option.id;
    if (id === undefined) {
      if (kind === 'text') id = payload.customMap[String(option.content)];
      else if (option.active) {
        id = payload.mediaId !== undefined ? payload.customMap[String(payload.mediaId + k)] : undefined;
        k += 1;
      }
    }
    if (id === undefined || id === null) continue;
    const tally = tallies.get(Number(id));
    const { custom: _custom, ...rest } = option;
    next.push({
      ...rest,
      id,
      count: tally ? Number(tally.count) : 0,
      power: tally ? Number(tally.power) : 0,
      active: chosen.has(Number(id)) ? 1 : 0,
    });
  }
  return next;
}

export function optionsReducer(list: VoteOption[], action: OptionsAction, ctx: OptionsContext): VoteOption[] {
  switch (action.type) {
    case 'ADD':
      return add(list, action.payload.content, ctx);
    case 'CHANGE':
      return change(list, action.payload.content, !!action.payload.clear, ctx);
    case 'UPDATE':
      return applyCastTallies(list, action.payload, ctx.kind);
    case 'SORT':
      return [...sortOptions(list, !!action.payload?.pure)];
    case 'INIT':
      return action.payload?.content ?? ctx.recordOptions;
    case 'CLEAR':
      return list.map(unchosen);
    default:
      return list;
  }
}

/** The participants' options of an inline list: its entries added or chosen here and not stored yet. */
export const customEntries = (list: VoteOption[]) => list.filter((option) => option.custom);
