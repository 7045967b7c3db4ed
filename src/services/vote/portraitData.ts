import type { Media } from '../../app/records';

// The result portrait's numbers, computed on the phone from the full voter lists: per breakdown (sex, region,
// age) the voters and weights of each group on each entry, absolute and as percentages, and the chart's sizes.

/** One voter as the portrait reply tells them: no id, no name. */
interface PortraitVoter {
  /** 1 male, any other non-zero value female, 0 or absent not given. */
  sex?: number;
  province?: string;
  /** "YYYY-MM-DD". */
  birthday?: string;
  power?: number;
}

/** One option (one result of a vote set) with the voters who chose it. */
interface OptionUsersEntry {
  /** The option's text or, for a picture or video vote, its media; for a vote set the result's name. */
  content: string | Media;
  user?: PortraitVoter[];
}

export type OptionUsers = OptionUsersEntry[];

/** One row of a table: an entry's key and a value per group that has voters on it. */
export interface PortraitRow {
  key: string;
  values: Record<string, number>;
}

interface PortraitTables {
  data: PortraitRow[];
  dataPer: PortraitRow[];
}

interface PortraitData {
  count: PortraitTables;
  power: PortraitTables;
  /** The groups, in the order they first occur in the reply. */
  options: string[];
}

type VoterField = 'sex' | 'province' | 'birthday';

const UNKNOWN_GROUP = '未知';

const round = (value: number, digits: number) => {
  const scale = 10 ** digits;
  return Math.round((value + Number.EPSILON) * scale) / scale;
};

const isWholeNumber = (key: string) => /^\d+$/.test(key);

/** An entry's key: its media id for picture and video votes, else its text. */
function entryKey(entry: OptionUsersEntry): string {
  return typeof entry.content === 'object' && entry.content ? String(entry.content.id) : String(entry.content ?? '');
}

/**
 * The entries in chart order: reply order, except that entries keyed by whole numbers (media ids) come first,
 * rising. Entries with the same key are taken as one, their voters together.
 */
export function orderedEntries(reply: OptionUsers): Array<{ key: string; users: PortraitVoter[] }> {
  const byKey = new Map<string, PortraitVoter[]>();
  for (const entry of reply) {
    const key = entryKey(entry);
    byKey.set(key, [...(byKey.get(key) ?? []), ...(entry.user ?? [])]);
  }
  const keys = [...byKey.keys()];
  const numbered = keys.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b));
  return [...numbered, ...keys.filter((key) => !isWholeNumber(key))].map((key) => ({ key, users: byKey.get(key) ?? [] }));
}

/** Builds one breakdown: each voter's group is `getKey` of their `field`, "未知" where that gives nothing. */
export function buildPortraitData(reply: OptionUsers, field: VoterField, getKey: (value: string) => string): PortraitData {
  const entries = orderedEntries(reply);
  const groups: string[] = [];
  const totalCount = new Map<string, number>();
  const totalPower = new Map<string, number>();
  const tallied = entries.map(({ key, users }) => {
    const count: Record<string, number> = {};
    const power: Record<string, number> = {};
    for (const voter of users) {
      const group = getKey(String(voter[field] ?? '')) || UNKNOWN_GROUP;
      if (!totalCount.has(group)) groups.push(group);
      const weight = Number(voter.power) || 0;
      count[group] = (count[group] ?? 0) + 1;
      power[group] = (power[group] ?? 0) + weight;
      totalCount.set(group, (totalCount.get(group) ?? 0) + 1);
      totalPower.set(group, (totalPower.get(group) ?? 0) + weight);
    }
    return { key, count, power };
  });
  const map = (values: Record<string, number>, value: (group: string, amount: number) => number | undefined) => {
    const out: Record<string, number> = {};
    for (const [group, amount] of Object.entries(values)) {
      const shown = value(group, amount);
      if (shown !== undefined) out[group] = shown;
    }
    return out;
  };
  return {
    count: {
      data: tallied.map(({ key, count }) => ({ key, values: { ...count } })),
      dataPer: tallied.map(({ key, count }) => ({
        key,
        values: map(count, (group, amount) => round((amount / (totalCount.get(group) ?? 1)) * 100, 1)),
      })),
    },
    power: {
      data: tallied.map(({ key, power }) => ({ key, values: map(power, (_, amount) => round(amount, 2)) })),
      dataPer: tallied.map(({ key, power }) => ({
        key,
        values: map(power, (group, amount) => {
          const total = totalPower.get(group) ?? 0;
          return total === 0 ? undefined : round((amount / total) * 100, 1);
        }),
      })),
    },
    options: groups,
  };
}

export const sexGroup = (value: string) => {
  const code = Number(value) || 0;
  if (code === 1) return '男';
  return code ? '女' : '';
};

const provinceGroup = (value: string) => value.trim();

/** "1995-…" gives "90后", "2003-…" "00后"; a birthday that cannot be read gives no group. */
export const ageGroup = (value: string) => {
  const year = /^(\d{4})/.exec(value.trim())?.[1];
  return year ? `${year[2]}0后` : '';
};

interface PortraitBreakdown {
  title: string;
  data: PortraitData;
}

/** The three breakdowns the portrait shows, in order. */
export function buildBreakdowns(reply: OptionUsers): PortraitBreakdown[] {
  return [
    { title: '性别分布', data: buildPortraitData(reply, 'sex', sexGroup) },
    { title: '地域分布', data: buildPortraitData(reply, 'province', provinceGroup) },
    { title: '年龄分布', data: buildPortraitData(reply, 'birthday', ageGroup) },
  ];
}

/** The table a chart shows: counts or weights, percentages or absolute values. */
export function shownTable(data: PortraitData, count: boolean, percent: boolean): PortraitRow[] {
  const tables = count ? data.count : data.power;
  return percent ? tables.dataPer : tables.data;
}

export function axisName(count: boolean, percent: boolean): string {
  if (percent) return '百分比（%）';
  return count ? '人数（人）' : '权重';
}

export interface ChartLayout {
  /** The least width of one entry's slot. */
  slot: number;
  width: number;
  labelWidth: number;
  /** Height added for a legend of many groups over few entries. */
  extraHeight: number;
  height: number;
}

/**
 * Sizes of a chart of `rows` entries and `groups` groups in a window `windowWidth` wide; nothing without
 * entries, whose chart is not drawn (the sizes divide by the number of entries).
 */
export function chartLayout(windowWidth: number, rows: number, groups: number): ChartLayout | undefined {
  if (rows <= 0) return undefined;
  const slot = Math.max(5 * groups, 30);
  const extraHeight = Math.floor(groups / rows) * 20;
  return {
    slot,
    width: Math.max(windowWidth, rows * (slot + 12)),
    labelWidth: Math.max(windowWidth / rows - 12, slot),
    extraHeight,
    height: 320 + extraHeight,
  };
}

/** Media of the entries by id, for picture and video votes' labels. */
export function entryMedia(reply: OptionUsers): Map<string, Media> {
  const media = new Map<string, Media>();
  for (const entry of reply) if (typeof entry.content === 'object' && entry.content) media.set(String(entry.content.id), entry.content);
  return media;
}
