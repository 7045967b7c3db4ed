import { apiRequest } from '../api';
import { appStorage } from '../../app/storage';
import { AppGlobals } from '../../app/globals';
import type { StoryLevelInfo, StoryOption, StoryUpdate, Vote } from './records';

export const PLOT_MIN_LENGTH = 100;

export function storyDraftKey(voteId: number, parentOptionId: number): string {
  return `VoteStory-option-${voteId}-${parentOptionId}`;
}

/** The plot's share of its level's choosers, two decimals ("33.33"); nothing without a count or a divisor. */
export function plotShare(option: StoryOption, info?: StoryLevelInfo): string | undefined {
  const divisor = info?.count || option.allCount || 0;
  if (!option.count || !divisor) return undefined;
  return ((option.count * 100) / divisor).toFixed(2);
}

/** The author shown on a plot written now: the mask identity while acting anonymously, else oneself. */
function actingAuthor(): StoryOption['user'] {
  const role = AppGlobals.role;
  if (role?.mask) return { ...role.mask, mask: 1 };
  return AppGlobals.user;
}

export async function fetchStoryLevel(voteId: number, parentOptionId: number): Promise<StoryLevelInfo> {
  const reply = await apiRequest('getStoryOption', { type: 'detail', voteId, parentOptionId });
  return reply.data ?? {};
}

export async function chooseStoryOption(voteId: number, optionId: number): Promise<StoryUpdate> {
  const reply = await apiRequest('handleVoteStory', { type: 'vote', id: voteId, optionId });
  return (reply.voteUpdate as StoryUpdate | undefined) ?? {};
}

/** Chooses a whole path at once (a shared path taken over as one's own). */
export async function chooseStoryPath(voteId: number, optionIds: number[]): Promise<StoryUpdate> {
  const reply = await apiRequest('handleVoteStory', { type: 'batchVote', id: voteId, options: optionIds });
  return (reply.voteUpdate as StoryUpdate | undefined) ?? {};
}

export async function publishPlot(
  voteId: number,
  parentOptionId: number,
  content: string,
): Promise<{ plot: StoryOption; update: StoryUpdate }> {
  const reply = await apiRequest('handleVoteStory', { id: voteId, type: 'vote', parentOptionId, content });
  const plot: StoryOption = { ...(reply.data as StoryOption), count: 1, allCount: 1, user: actingAuthor() };
  return { plot, update: (reply.voteUpdate as StoryUpdate | undefined) ?? {} };
}

export const plotDrafts = {
  read: (voteId: number, parentOptionId: number) => appStorage.getItem(storyDraftKey(voteId, parentOptionId)),
  write: (voteId: number, parentOptionId: number, text: string) => appStorage.setItem(storyDraftKey(voteId, parentOptionId), text),
  remove: (voteId: number, parentOptionId: number) => appStorage.removeItem(storyDraftKey(voteId, parentOptionId)),
};

/** The path after choosing `plot` at `level`: the levels before it kept, deeper choices dropped. */
export function pathWithChoice(path: StoryOption[], level: number, plot: StoryOption): StoryOption[] {
  return [...path.slice(0, level), plot];
}

/** Writes a new path into the record's story part in place, creating the part when absent. */
export function followPath(record: Vote, path: StoryOption[]): void {
  record.story = { ...record.story, path };
}

/**
 * The plot list after a change of choice at its level: the plot chosen before loses one chooser, the new plot
 * moves to the top.
 */
export function rowsAfterChange(rows: StoryOption[], plot: StoryOption, previous?: StoryOption): StoryOption[] {
  const rest = rows
    .filter((row) => row.id !== plot.id)
    .map((row) => (previous && row.id === previous.id ? { ...row, count: Math.max(0, (row.count ?? 0) - 1) } : row));
  return [plot, ...rest];
}
