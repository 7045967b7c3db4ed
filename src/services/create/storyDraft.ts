// The record of the story-opening composer, as drafts store it, and the "createVote" request of type "story".

import type { ApiParams } from '../api';
import { readVoteDraft, type VoteDraft } from './voteDraft';

export type StoryDraft = Pick<VoteDraft, 'title' | 'content' | 'topMedia' | 'position' | 'positionStatus' | 'teams' | 'teamStatus'>;

const storyFields = ['title', 'content', 'topMedia', 'position', 'positionStatus', 'teams', 'teamStatus'] as const;

function storyPart(record: Partial<VoteDraft>): StoryDraft {
  const draft: StoryDraft = {};
  for (const field of storyFields) if (record[field] !== undefined) Object.assign(draft, { [field]: record[field] });
  return draft;
}

/** A stored story draft read back; undefined when it cannot be shown. */
export function readStoryDraft(stored: unknown): StoryDraft | undefined {
  const read = readVoteDraft(stored);
  return read && storyPart(read);
}

/** The placeholder of the opening, naming the least length the configuration asks for. */
export const storyPlaceholder = (least: number) => `故事内容开头（其他用户会续写故事，开头内容不能少于${least}字）`;

/** The first warning that stops publishing, or undefined. Lengths count UTF-16 code units. */
export function storyDraftProblem(draft: StoryDraft, least: number): string | undefined {
  if (!draft.title?.trim()) return '请完善故事标题';
  if (!draft.content?.trim()) return '请完善故事内容';
  if (draft.content.length < least) return `故事内容不能少于${least}个字符`;
  return undefined;
}

/** The request: the record's own fields, with the media ids, the place code and the circles' names. */
export function createStoryRequest(draft: StoryDraft, topIds: number[] = []): { type: 'story' } & ApiParams {
  const { topMedia: _files, position, positionStatus, teams, teamStatus, ...fields } = draft;
  const request: { type: 'story' } & ApiParams = { ...fields, type: 'story', optionStatus: 1 };
  if (topIds.length) request.topMedia = topIds;
  if (position) Object.assign(request, { position, pcode: position.pcode, positionStatus: positionStatus ?? 0 });
  // Followers-only goes with the circles only while circles are chosen; an empty pick goes as an empty list.
  if (teams) request.teams = teams.map((team) => team.name);
  if (teams?.length) request.teamStatus = teamStatus ?? 0;
  return request;
}
