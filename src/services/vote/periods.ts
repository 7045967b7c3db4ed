import type { PeriodCode } from './records';

export type { PeriodCode } from './records';

/** Names one result period in local time: "2026-3" (a month), "2026-2" (a quarter), "2026" (a year). */
export type PeriodKey = string;

const PERIOD_MONTH: PeriodCode = 1;
const PERIOD_QUARTER: PeriodCode = 2;
const PERIOD_YEAR: PeriodCode = 3;

/**
 * The key of the period that holds `now` for a vote's period code: the empty text for a vote without
 * periods, nothing when the vote has no code at all.
 */
export function getCurrentPeriod(code: number | undefined | null, now: Date = new Date()): PeriodKey | undefined {
  if (code === undefined || code === null) return undefined;
  const year = now.getFullYear();
  if (code === PERIOD_MONTH) return `${year}-${now.getMonth() + 1}`;
  if (code === PERIOD_QUARTER) return `${year}-${Math.floor(now.getMonth() / 3) + 1}`;
  if (code === PERIOD_YEAR) return String(year);
  return '';
}

interface PeriodLabelSource {
  type?: number;
  value?: PeriodKey;
}

/** The label of a period key: "2026年3月度", "2026年2季度", "2026年度". */
export function formatPeriod({ type, value }: PeriodLabelSource): string {
  const [year, part] = (value ?? '').split('-');
  if (type === PERIOD_MONTH) return `${year}年${part}月度`;
  if (type === PERIOD_QUARTER) return `${year}年${part}季度`;
  if (type === PERIOD_YEAR) return `${year}年度`;
  return '';
}
