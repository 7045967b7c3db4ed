// The record a vote set is composed in: its home page, sub-votes with their options, jumps and weights, and its
// ordered results with their conditions and labels. Every page of the vote-set composer reads and writes this one
// record, and a "voteSet" draft stores it whole as JSON text.

import type { Position, Team } from '../../app/records';
import type { PickedAsset } from '../media';
import type { VoteOptionType } from '../vote/records';

/** Weights of one option: the 0-based dimension index (as text) to a whole number. */
export type PowerMap = Record<string, number>;

/** One option row of an editor; `next` and `power` belong to a sub-vote's options. */
export interface OptionRow {
  /** Whole number, unique among the rows of one editor. */
  key: number;
  /** The text, or for image and video options the picked file; absent while the row is empty. */
  content?: string | PickedAsset;
  /** 0 leads to the result page, k to the sub-vote keyed k; absent while no jump is chosen. */
  next?: number;
  power?: PowerMap;
}

interface VoteSetInfoDraft {
  title?: string;
  content?: string;
  topMedia?: PickedAsset[];
  /** Options carry weights. */
  power?: boolean;
  /** Number of weight dimensions, 1 to 100; absent counts as 1. */
  powerCount?: number;
  position?: Position;
  positionStatus?: 0 | 1;
  teams?: Team[];
  teamStatus?: 0 | 1;
}

export interface SubVote {
  title?: string;
  content?: string;
  topMedia?: PickedAsset[];
  type: VoteOptionType;
  /** At least two. */
  options: OptionRow[];
}

export interface SubVoteItem {
  /** At least 1, shown as "key: <key>"; what jumps and conditions name. */
  key: number;
  value: SubVote;
  /** The first sub-vote a participant answers; at most one item is the entry. */
  entry: boolean;
}

export enum ResultConditionType {
  otherCases = 0,
  lastOption = 1,
  powerRange = 2,
  powerExtreme = 3,
}

interface ResultConditionKind {
  value: ResultConditionType;
  text: string;
  /** Offered only while the set's options carry weights. */
  needsPower: boolean;
}

/** The condition kinds with the texts the results page shows, by value. */
export const resultConditionKinds: readonly ResultConditionKind[] = [
  { value: ResultConditionType.otherCases, text: '其余所有情况', needsPower: false },
  { value: ResultConditionType.lastOption, text: '最后一个投票选项', needsPower: false },
  { value: ResultConditionType.powerRange, text: '权重加和范围', needsPower: true },
  { value: ResultConditionType.powerExtreme, text: '权重纬度最大/最小', needsPower: true },
];

/** A sub-vote and one of its options, by their keys. */
interface LastOption {
  vote: number;
  option: number;
}

export interface ResultCondition {
  /** Local identity among the result's conditions; never sent. */
  key: number;
  type?: ResultConditionType;
  last?: LastOption;
  /** 0-based weight dimension. */
  powerIndex?: number;
  minPower?: number;
  maxPower?: number;
  action?: 'max' | 'min';
}

export interface SetResult {
  key: number;
  conditions?: ResultCondition[];
  /** The `id` of the label this result gives. */
  label?: number;
}

export interface ResultLabel {
  /** Its position in the label list; labels are never removed. */
  id: number;
  label: string;
  content?: string;
  media?: PickedAsset;
}

export interface VoteSetDraft {
  info: VoteSetInfoDraft;
  list: SubVoteItem[];
  result: SetResult[];
  label: ResultLabel[];
}

const POWER_COUNT_MIN = 1;
const POWER_COUNT_MAX = 100;

export function newVoteSetDraft(): VoteSetDraft {
  return { info: {}, list: [], result: [{ key: 1 }], label: [] };
}

/** Two empty rows keyed 1 and 2: the rows of a new editor and of every replacement. */
export function emptyOptionRows(): OptionRow[] {
  return [{ key: 1 }, { key: 2 }];
}

function newSubVote(): SubVote {
  return { type: 'text', options: emptyOptionRows() };
}

/** One more than the last key (1 for the first); deleting the last item frees its key. */
function nextItemKey(list: readonly SubVoteItem[]): number {
  return list.length ? list[list.length - 1].key + 1 : 1;
}

/** A new sub-vote appended after the others; the one keyed 1 starts as the entry. */
export function newSubVoteItem(list: readonly SubVoteItem[]): SubVoteItem {
  const key = nextItemKey(list);
  return { key, value: newSubVote(), entry: key === 1 };
}

/** One more than the largest key held: for results and for a result's conditions alike. */
export function nextKey(items: readonly { key: number }[] | undefined): number {
  return (items ?? []).reduce((max, item) => Math.max(max, item.key), 0) + 1;
}

export function powerCountOf(info: Pick<VoteSetInfoDraft, 'powerCount'>): number {
  return info.powerCount ?? 1;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed decimal number read whole: text that is no decimal number reads 0, halves round upward. */
export function readWhole(text: string): number {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Math.round(Number(trimmed)) : 0;
}

/** A typed weight: a whole number of at least 0. */
export function readWeight(text: string): number {
  return Math.max(0, readWhole(text));
}

interface PowerCountReading {
  count: number;
  /** The warning shown when the typed count was out of range. */
  warning?: string;
}

/** A typed dimension count brought into 1-100. */
export function readPowerCount(text: string): PowerCountReading {
  const count = readWhole(text);
  if (count < POWER_COUNT_MIN) return { count: POWER_COUNT_MIN, warning: `最少配置 ${POWER_COUNT_MIN} 个权重维度` };
  if (count > POWER_COUNT_MAX) return { count: POWER_COUNT_MAX, warning: `最多配置 ${POWER_COUNT_MAX} 个权重维度` };
  return { count };
}

/** The kinds a result can be given next: weight kinds only with weights on, no "other cases" after a kind 1-3. */
export function offeredConditionKinds(result: SetResult, power: boolean | undefined): ResultConditionKind[] {
  const first = result.conditions?.[0]?.type;
  const specific = first !== undefined && first !== ResultConditionType.otherCases;
  return resultConditionKinds
    .filter((kind) => (power || !kind.needsPower) && !(specific && kind.value === ResultConditionType.otherCases))
    .reverse();
}

/** Appends a condition of the kind; a kind 1-3 drops every "other cases" condition of the result. */
export function withCondition(result: SetResult, type: ResultConditionType): SetResult {
  const held = result.conditions ?? [];
  const kept = type === ResultConditionType.otherCases ? held : held.filter((item) => item.type !== ResultConditionType.otherCases);
  return { ...result, conditions: [...kept, { key: nextKey(held), type }] };
}

export function isConditionComplete(condition: ResultCondition): boolean {
  switch (condition.type) {
    case ResultConditionType.otherCases:
      return true;
    case ResultConditionType.lastOption:
      return condition.last !== undefined;
    case ResultConditionType.powerRange:
      return condition.minPower !== undefined && condition.maxPower !== undefined;
    case ResultConditionType.powerExtreme:
      return condition.action === 'max' || condition.action === 'min';
    default:
      return false;
  }
}

/** A result is complete with a label and at least one complete condition. */
export function isResultComplete(result: SetResult): boolean {
  return result.label !== undefined && (result.conditions ?? []).some(isConditionComplete);
}

/** Last-option conditions that name an option of the sub-vote; with `optionKeys` only those options. */
export function linkedConditions(results: readonly SetResult[], vote: number, optionKeys?: readonly number[]): ResultCondition[] {
  return results.flatMap((result) =>
    (result.conditions ?? []).filter(
      (condition) =>
        condition.type === ResultConditionType.lastOption &&
        condition.last?.vote === vote &&
        (optionKeys === undefined || optionKeys.includes(condition.last.option)),
    ),
  );
}

/**
 * The results with the option cleared from every condition that names an option of the sub-vote (only
 * `optionKeys` when given); the conditions stay, waiting for an option to be chosen again.
 */
export function withoutLinks(results: readonly SetResult[], vote: number, optionKeys?: readonly number[]): SetResult[] {
  const named = (condition: ResultCondition) =>
    condition.type === ResultConditionType.lastOption &&
    condition.last?.vote === vote &&
    (optionKeys === undefined || optionKeys.includes(condition.last.option));
  return results.map((result) =>
    result.conditions?.some(named)
      ? {
          ...result,
          conditions: result.conditions.map((condition) => (named(condition) ? { key: condition.key, type: condition.type } : condition)),
        }
      : result,
  );
}
