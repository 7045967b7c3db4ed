import { roundWritten } from '../roundWritten';
import type { VoteOption } from '../../services/vote/records';

function trimmed(value: number, digits: number): string {
  return String(roundWritten(value, digits));
}

/** The option's share of the vote's weight, "33.3%"; nothing while the vote carries no weight. */
export function optionPercent(option: VoteOption, votePower: number | string | undefined): string | undefined {
  const total = Number(votePower ?? 0);
  if (!total) return undefined;
  return `${trimmed((Number(option.power ?? 0) * 100) / total, 1)}%`;
}

/** The share as a bar width, clamped to the bar. */
export function optionRatio(option: VoteOption, votePower: number | string | undefined): number {
  const total = Number(votePower ?? 0);
  if (!total) return 0;
  return Math.max(0, Math.min(1, Number(option.power ?? 0) / total));
}

export const weightText = (option: VoteOption) => `${trimmed(Number(option.power ?? 0), 2)} 权重`;

export const countText = (option: VoteOption) => `${option.count ?? 0} 票`;
