import { AppGlobals } from '../../app/globals';
import type { LocalAsset, OptionAuthor, OptionContent, VoteOption, VotePayload } from './records';

/** Texts by value; stored media by id; picked files by their local address. */
export function sameContent(a: OptionContent | undefined, b: OptionContent | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  const idA = (a as { id?: unknown }).id;
  const idB = (b as { id?: unknown }).id;
  if (idA !== undefined && idB !== undefined) return idA === idB;
  const uriA = (a as LocalAsset).uri;
  return uriA !== undefined && uriA === (b as LocalAsset).uri;
}

/** The author of an option added now: the mask identity while acting anonymously, else oneself. */
export function actingOptionAuthor(): OptionAuthor | undefined {
  const role = AppGlobals.role;
  if (role?.mask) return { ...role.mask, mask: 1 };
  return AppGlobals.user;
}

export interface CustomChoice {
  list: VoteOption[];
  /** The card's own options must all be unchosen (single choice). */
  clearCard: boolean;
}

/**
 * A press on a participants' option of the separate list: added chosen when not there yet, else toggled;
 * single choice keeps one chosen option across both lists.
 */
export function toggleSeparateChoice(list: VoteOption[], option: VoteOption, multiple: boolean): CustomChoice {
  const at = list.findIndex((entry) => sameContent(entry.content, option.content));
  if (at < 0) {
    const rest = multiple ? list : list.map((entry) => ({ ...entry, active: 0 as const }));
    return { list: [{ ...option, active: 1, custom: true }, ...rest], clearCard: !multiple };
  }
  const entry = list[at];
  if (!entry.active && !multiple) {
    return { list: list.map((item, index) => ({ ...item, active: index === at ? 1 : 0 })), clearCard: true };
  }
  return { list: list.map((item, index) => (index === at ? { ...item, active: item.active ? 0 : 1 } : item)), clearCard: false };
}

/** A typed option, chosen, at the front; an entry with the same text gives way to it. */
export function addTextChoice(list: VoteOption[], text: string, multiple: boolean): CustomChoice {
  const content = text.trim();
  const rest = list
    .filter((entry) => entry.content !== content)
    .map((entry) => (multiple ? entry : { ...entry, active: 0 as const }));
  return { list: [{ content, active: 1, custom: true, user: actingOptionAuthor() }, ...rest], clearCard: !multiple };
}

/** Picked files as chosen options ahead of the others, one entry per file. */
export function addPickedChoices(list: VoteOption[], assets: LocalAsset[], multiple: boolean): CustomChoice {
  const added: VoteOption[] = [];
  for (const asset of assets) {
    if (added.some((entry) => sameContent(entry.content, asset))) continue;
    added.push({ content: asset, active: 1, custom: true, user: actingOptionAuthor() });
  }
  const rest = list
    .filter((entry) => !added.some((item) => sameContent(item.content, entry.content)))
    .map((entry) => (multiple ? entry : { ...entry, active: 0 as const }));
  return { list: [...added, ...rest], clearCard: !multiple };
}

/**
 * The rows of the separate list: options added here first, then the loaded ones. Until the user has taken
 * part (and while a cast runs) a loaded row shows the choice held here rather than the server's.
 */
export function customRows(
  choices: VoteOption[],
  loaded: VoteOption[],
  options: { voted: boolean; busy: boolean; media: boolean },
): VoteOption[] {
  const local = choices.filter((entry) => entry.id === undefined).map((entry) => ({ ...entry, custom: true }));
  const rows = loaded.map((row) => {
    if (options.voted && !options.busy) return { ...row, custom: true };
    const held = choices.find((entry) => sameContent(entry.content, row.content));
    return { ...row, custom: true, active: held?.active ? (1 as const) : (0 as const) };
  });
  const all: VoteOption[] = [...local, ...rows];
  if (options.media && all.length % 2 === 1) all.push({ extra: true });
  return all;
}

export interface CustomVoteMerge {
  rows: VoteOption[];
  /** The weight total the list's percentages are taken against. */
  power: number;
}

function rowKey(row: VoteOption): string {
  if (row.id !== undefined) return `id:${row.id}`;
  const content = row.content;
  return typeof content === 'string' ? `text:${content}` : `media:${(content as LocalAsset | undefined)?.uri ?? ''}`;
}

/**
 * Lays a cast's tallies over the loaded rows and puts the participants' options just sent in front of them,
 * each once. `sent` is the list's choices as they stood when the cast began.
 */
export function mergeCustomVote(
  loaded: VoteOption[],
  payload: VotePayload,
  sent: VoteOption[],
  kind: 'text' | 'image' | 'video',
): CustomVoteMerge {
  const tally = new Map(payload.cover.map((row) => [row.option_id, row]));
  const chosen = new Set(payload.idList);
  const updated = loaded.map((row) => {
    const found = row.id !== undefined ? tally.get(row.id) : undefined;
    return {
      ...row,
      count: found?.count ?? 0,
      power: Number(found?.power ?? 0),
      active: row.id !== undefined && chosen.has(row.id) ? (1 as const) : (0 as const),
    };
  });
  const power = payload.cover.reduce((sum, row) => sum + Number(row.power ?? 0), 0);
  const ownPower = AppGlobals.user?.power ?? 0;
  const author = actingOptionAuthor();
  const fresh: VoteOption[] = [];
  sent
    .filter((entry) => entry.active)
    .forEach((entry, k) => {
      let id: number | undefined;
      if (kind === 'text') {
        id = payload.customMap[String(entry.content)];
        // Mapped onto a loaded row, which the tallies above have already updated.
        if (id !== undefined && updated.some((row) => row.id === id)) return;
      } else if (entry.id !== undefined) {
        fresh.push(entry);
        return;
      } else if (payload.mediaId !== undefined) {
        id = payload.customMap[String(payload.mediaId + k)];
      }
      fresh.push({ ...entry, id, active: 1, count: 1, power: ownPower, user: author, custom: undefined });
    });
  const seen = new Set<string>();
  const rows = [...fresh, ...updated].filter((row) => {
    const key = rowKey(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return { rows, power };
}
