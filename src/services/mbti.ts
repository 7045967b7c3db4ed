import type { MBTITally, MbtiTypeDetail } from '../app/records';
import { apiRequest } from './api';

/** The four pairs in reading order: the tally's key names the first letter of its pair. */
const pairs: Array<[keyof Omit<MBTITally, 'count'>, string, string]> = [
  ['E', 'E', 'I'],
  ['S', 'S', 'N'],
  ['T', 'T', 'F'],
  ['J', 'J', 'P'],
];

function leansFirst(sum: number, count: number): boolean {
  // Without answers the sign alone decides, so an empty tally never divides by zero.
  if (!count) return sum > 0;
  return sum / count > 50;
}

/** The four-letter type of a tally ("ENTJ"), or the empty text without one. */
export function getMBTI(tally?: MBTITally | null): string {
  if (!tally) return '';
  const count = Number(tally.count) || 0;
  return pairs.map(([key, first, second]) => (leansFirst(Number(tally[key]) || 0, count) ? first : second)).join('');
}

type MBTITemperament = 'NT' | 'NF' | 'SJ' | 'SP';

/** The temperament that decides a badge's colour. */
export function mbtiTemperament(value: string): MBTITemperament {
  const middle = value.slice(1, 3);
  if (middle === 'NT') return 'NT';
  if (middle === 'NF') return 'NF';
  if (value[1] === 'S' && value[3] === 'J') return 'SJ';
  return 'SP';
}

/** Loads the description of a type; undefined when the reply has none. */
export async function fetchMbtiDetail(label: string): Promise<MbtiTypeDetail | undefined> {
  const reply = await apiRequest('getMbti', { type: 'detail', label });
  return reply.data ?? undefined;
}
