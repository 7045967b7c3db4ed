// Rules of the option rows an editor holds: keys, adding, removing, and placing picked files.

import type { PickedAsset } from '../media';
import type { OptionRow } from './voteSetDraft';

export const MIN_OPTION_ROWS = 2;

export function rowHasContent(row: OptionRow): boolean {
  return row.content !== undefined && row.content !== '';
}

export function anyRowHasContent(rows: readonly OptionRow[]): boolean {
  return rows.some(rowHasContent);
}

/** One more than the highest key held. */
function nextRowKey(rows: readonly OptionRow[]): number {
  return rows.reduce((max, row) => Math.max(max, row.key), 0) + 1;
}

export function withRowAdded(rows: readonly OptionRow[]): OptionRow[] {
  return [...rows, { key: nextRowKey(rows) }];
}

/** Deletes a row; a row is never deleted below two. */
export function withRowRemoved(rows: readonly OptionRow[], key: number): OptionRow[] {
  if (rows.length <= MIN_OPTION_ROWS) return [...rows];
  return rows.filter((row) => row.key !== key);
}

export function withRowChanged(rows: readonly OptionRow[], key: number, patch: Partial<Omit<OptionRow, 'key'>>): OptionRow[] {
  return rows.map((row) => (row.key === key ? { ...row, ...patch } : row));
}

/**
 * Files picked on the row at `index` replace that row and the empty rows after it, up to the next filled row, one
 * new row per file in the picker's order. One file picked on the first row of otherwise empty rows keeps the last
 * row empty, so two rows remain. New rows are keyed after the highest key held.
 */
export function withPickedFiles(rows: readonly OptionRow[], index: number, files: readonly PickedAsset[]): OptionRow[] {
  if (files.length === 0) return [...rows];
  const nextFilled = rows.findIndex((row, at) => at > index && rowHasContent(row));
  const restEmpty = nextFilled === -1;
  const end = restEmpty ? (index === 0 && files.length === 1 ? rows.length - 1 : rows.length) : nextFilled;
  let key = nextRowKey(rows);
  const picked = files.map((content) => ({ key: key++, content }));
  return [...rows.slice(0, index), ...picked, ...rows.slice(Math.max(end, index + 1))];
}

/** Keys of the rows that a replacement dropped or rebuilt: their options are not the ones a condition named. */
export function replacedRowKeys(before: readonly OptionRow[], after: readonly OptionRow[]): number[] {
  return before.filter((row) => !after.includes(row)).map((row) => row.key);
}
