// The record of the normal-vote composer (shared with the story composer), as drafts store it, and the
// "createVote" request it becomes.

import type { Position, Team } from '../../app/records';
import type { PickedAsset } from '../media';
import { formatTime } from '../time';
import { isOptionType, type VoteOptionType } from '../vote/records';
import { MIN_OPTION_ROWS } from './optionRows';
import type { CreateVoteRequest } from './records';
import { emptyOptionRows, type OptionRow } from './voteSetDraft';

export interface VoteDraft {
  title?: string;
  content?: string;
  topMedia?: PickedAsset[];
  type: VoteOptionType;
  multiple?: boolean;
  optionsHidden?: boolean;
  options: OptionRow[];
  /** 0-3 a reset period; -1 the vote ends at `endTime`. */
  period?: number;
  endTime?: Date;
  position?: Position;
  positionStatus?: 0 | 1;
  teams?: Team[];
  teamStatus?: 0 | 1;
}

interface VoteDraftStart {
  team?: Team;
  position?: Position;
}

/** A new composition; opened from a circle or place page, it starts there, followers-only. */
export function newVoteDraft({ team, position }: VoteDraftStart = {}): VoteDraft {
  const draft: VoteDraft = { type: 'text', period: 0, options: emptyOptionRows(), topMedia: [] };
  if (position) Object.assign(draft, { position, positionStatus: 1 });
  if (team) Object.assign(draft, { teams: [team], teamStatus: 1 });
  return draft;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isAsset = (value: unknown): value is PickedAsset =>
  isRecord(value) && typeof value.uri === 'string' && typeof value.type === 'string';

export function readRows(value: unknown): OptionRow[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rows = value.filter((row): row is OptionRow => isRecord(row) && Number.isInteger(row.key));
  const keys = new Set(rows.map((row) => row.key));
  return rows.length >= MIN_OPTION_ROWS && keys.size === rows.length ? rows : undefined;
}

/**
 * A stored draft read back into a composer record, its end time a date-time again; undefined when the text is
 * not a record this composer can show (a draft of another version or kind, or damaged text).
 */
export function readVoteDraft(stored: unknown): VoteDraft | undefined {
  if (!isRecord(stored)) return undefined;
  const options = readRows(stored.options) ?? emptyOptionRows();
  const draft: VoteDraft = { ...(stored as Partial<VoteDraft>), type: isOptionType(stored.type) ? stored.type : 'text', options };
  if (draft.topMedia !== undefined) draft.topMedia = Array.isArray(draft.topMedia) ? draft.topMedia.filter(isAsset) : [];
  if (typeof stored.title !== 'string') delete draft.title;
  if (typeof stored.content !== 'string') delete draft.content;
  if (typeof stored.period !== 'number') draft.period = 0;
  const endTime = typeof stored.endTime === 'string' ? new Date(stored.endTime) : undefined;
  if (endTime && !Number.isNaN(endTime.getTime())) draft.endTime = endTime;
  else delete draft.endTime;
  if (draft.period === -1 && !draft.endTime) draft.period = 0;
  if (!isRecord(stored.position) || typeof stored.position.pcode !== 'string') delete draft.position;
  if (!Array.isArray(stored.teams)) delete draft.teams;
  else draft.teams = stored.teams.filter((team): team is Team => isRecord(team) && typeof team.name === 'string');
  return draft;
}

const textOf = (row: OptionRow) => (typeof row.content === 'string' ? row.content.trim() : '');

/** The options are files to upload: a picture or video vote whose creator gives the options. */
function uploadsOptions(draft: VoteDraft): boolean {
  return draft.type !== 'text' && !draft.optionsHidden;
}

/** The first warning that stops publishing, or undefined when the draft may be published. */
export function voteDraftProblem(draft: VoteDraft, now = new Date()): string | undefined {
  if (!draft.title?.trim()) return '请完善投票标题';
  if (!draft.optionsHidden) {
    const empty = draft.options.some((row) => (draft.type === 'text' ? !textOf(row) : !isAsset(row.content)));
    if (empty) return '请完善投票选项';
  }
  if (draft.period === -1 && (!draft.endTime || draft.endTime.getTime() <= now.getTime())) return '结束时间需晚于当前时间';
  return undefined;
}

/** The files a publication uploads, in the order their ids are handed out. */
export function voteDraftFiles(draft: VoteDraft): { top: PickedAsset[]; options: PickedAsset[] } {
  return {
    top: draft.topMedia ?? [],
    options: uploadsOptions(draft) ? draft.options.map((row) => row.content as PickedAsset) : [],
  };
}

/** The "createVote" request of a normal vote, with the media ids of its uploaded files. */
export function createVoteRequest(draft: VoteDraft, topIds: number[] = [], optionIds: number[] = []): CreateVoteRequest {
  const { title, content, type, multiple, optionsHidden, options, period, endTime, position, positionStatus, teams, teamStatus } = draft;
  // The fields sent as held; absent ones stay out of the request.
  const request: CreateVoteRequest = {
    ...Object.fromEntries(Object.entries({ title, content, multiple, optionsHidden }).filter(([, value]) => value !== undefined)),
    type,
  };
  request.optionStatus = optionsHidden ? 0 : 1;
  if (topIds.length) request.topMedia = topIds;
  if (!optionsHidden) request.options = type === 'text' ? options.map(textOf) : optionIds;
  if (period === 1 || period === 2 || period === 3) request.period = period;
  if (period === -1 && endTime) request.endTime = formatTime(endTime);
  if (position) Object.assign(request, { position, pcode: position.pcode, positionStatus: positionStatus ?? 0 });
  // Followers-only goes with the circles only while circles are chosen; an empty pick goes as an empty list.
  if (teams) request.teams = teams.map((team) => team.name);
  if (teams?.length) request.teamStatus = teamStatus ?? 0;
  return request;
}
