import { AppGlobals } from '../../app/globals';
import { sameOptionContent as sameContent } from './options';
import type { LocalAsset, OptionAuthor, VoteOption, VotePayload } from './records';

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

/** A typed option, chosen, at the front, shown as by `author`; an entry with the same text gives way to it. */
export function addTextChoice(list: VoteOption[], text: string, multiple: boolean, author: OptionAuthor | undefined): CustomChoice {
  const content = text.trim();
  const rest = list.filter((entry) => entry.content !== content).map((entry) => (multiple ? entry : { ...entry, active: 0 as const }));
  return { list: [{ content, active: 1, custom: true, user: author }, ...rest], clearCard: !multiple };
}

/** Picked files as chosen options ahead of the others, one entry per file, shown as by `author`. */
export function addPickedChoices(
  list: VoteOption[],
  assets: LocalAsset[],
  multiple: boolean,
  author: OptionAuthor | undefined,
): CustomChoice {
  const added: VoteOption[] = [];
  for (const asset of assets) {
    if (added.some((entry) => sameContent(entry.content, asset))) continue;
    added.push({ content: asset, active: 1, custom: true, user: author });
  }
  const rest = list
    .filter((entry) => !added.some((item) => sameContent(item.content, entry.content)))
    .map((entry) => (multiple ? entry : { ...entry, active: 0 as const }));
  return { list: [...added, ...rest], clearCard: !multiple };
}

/** Options added on this device, shown before the loaded ones. */
export function localChoiceRows(choices: VoteOption[]): VoteOption[] {
  return choices.filter((entry) => entry.id === undefined).map((entry) => ({ ...entry, custom: true }));
}

/**
 * A loaded row as the separate list shows it. Until the user has taken part (and while a cast runs) it shows
 * the choice held on this device rather than the server's.
 */
export function shownLoadedRow(row: VoteOption, choices: VoteOption[], state: { voted: boolean; busy: boolean }): VoteOption {
  if (state.voted && !state.busy) return { ...row, custom: true };
  const held = choices.find((entry) => sameContent(entry.content, row.content));
  return { ...row, custom: true, active: held?.active ? 1 : 0 };
}

/** A picture grid of two columns gets an empty cell when its count is odd. */
export function fillerRows(cellCount: number, media: boolean): VoteOption[] {
  return media && cellCount % 2 === 1 ? [{ extra: true }] : [];
}

/** The weight total of a cast's tallies, which the separate list's shares are taken against. */
export function tallyPower(payload: VotePayload): number {
  return payload.cover.reduce((sum, row) => sum + Number(row.power ?? 0), 0);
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
): VoteOption[] {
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
  const ownPower = AppGlobals.user?.power ?? 0;
  const author = actingOptionAuthor();
  const fresh: VoteOption[] = [];
  // The new media ids go to the picked files alone, in order; a stored option went as its own id.
  let k = 0;
  sent
    .filter((entry) => entry.active)
    .forEach((entry) => {
      let id: number | undefined;
      if (kind === 'text') {
        id = payload.customMap[String(entry.content)];
        // Mapped onto a loaded row, which the tallies above have already updated.
        if (id !== undefined && updated.some((row) => row.id === id)) return;
      } else if (entry.id !== undefined) {
        fresh.push(entry);
        return;
      } else {
        if (payload.mediaId !== undefined) id = payload.customMap[String(payload.mediaId + k)];
        k += 1;
      }
      fresh.push({ ...entry, id, active: 1, count: 1, power: ownPower, user: author, custom: undefined });
    });
  const seen = new Set<string>();
  return [...fresh, ...updated].filter((row) => {
    const key = rowKey(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
