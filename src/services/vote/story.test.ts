/*
 * Table tests for how a plot's percentage picks its divisor: a non-zero level count comes first,
 * then the plot's own `allCount`; without either, or with no choosers, there is no percentage.
 */
import type { StoryLevelInfo, StoryOption } from './records';
import { plotShare } from './story';

describe('plotShare', () => {
  it.each<[string, Omit<StoryOption, 'id'>, StoryLevelInfo | undefined, string | undefined]>([
    ['2 choosers of 6 at the level', { count: 2 }, { count: 6 }, '33.33'],
    ['the level count over a stale count of the plot', { count: 1, allCount: 1 }, { count: 4 }, '25.00'],
    ['the plot count of its level while the level is not known', { count: 1, allCount: 2 }, undefined, '50.00'],
    ['the plot count of its level while the level counts none', { count: 1, allCount: 2 }, { count: 0 }, '50.00'],
    ['nothing for a plot nobody chose', { count: 0, allCount: 2 }, { count: 2 }, undefined],
    ['nothing without any count of the level', { count: 1 }, {}, undefined],
  ])('%s', (_, plot, level, share) => {
    // The id is filled in here because it plays no part in the share.
    expect(plotShare({ id: 1, ...plot }, level)).toBe(share);
  });
});
