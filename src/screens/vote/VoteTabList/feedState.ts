import { ScreenEnum } from '../../../navigation/ScreenEnum';
import type { ListParams } from '../../../widgets/pagedList';

export type FollowKind = '' | 'user' | 'team' | 'position';
type FeedOrder = '' | 'time';
type FeedKind = '' | 'text' | 'image' | 'video' | 'set' | 'story';
export type FeedTab = ScreenEnum.VoteListNormal | ScreenEnum.VoteListFollow | ScreenEnum.VoteListAround;

/** The feed filter as stored: each field only once the user has set it. */
export interface FilterData {
  hideVoted?: boolean;
  order?: FeedOrder;
  type?: FeedKind;
}

export const PAGE_KEY = 'VoteList-page';
export const FOLLOW_KEY = 'VoteList-followType';
export const FILTER_KEY = 'VoteList-filter';

export const followKinds: Array<{ key: FollowKind; title: string; label: string }> = [
  { key: '', title: '关注', label: '全部关注' },
  { key: 'user', title: '用户', label: '关注的用户' },
  { key: 'team', title: '圈子', label: '关注的圈子' },
  { key: 'position', title: '地点', label: '关注的地点' },
];

export const orderOptions: Array<{ label: string; value: FeedOrder }> = [
  { label: '热门推荐', value: '' },
  { label: '最新发布', value: 'time' },
];

export const kindOptions: Array<{ label: string; value: FeedKind }> = [
  { label: '全部', value: '' },
  { label: '文字投票', value: 'text' },
  { label: '图片投票', value: 'image' },
  { label: '视频投票', value: 'video' },
  { label: '投票集', value: 'set' },
  { label: '故事接龙', value: 'story' },
];

const feedTabs: FeedTab[] = [ScreenEnum.VoteListNormal, ScreenEnum.VoteListFollow, ScreenEnum.VoteListAround];

interface StoredFeed {
  page: FeedTab;
  followType: FollowKind;
  filter: FilterData;
}

export const defaultFeed = (): StoredFeed => ({ page: ScreenEnum.VoteListNormal, followType: '', filter: {} });

/**
 * What the store holds, read defensively: a value that is not one the feed knows (an old version's, or a
 * damaged one) gives way to the default, field by field, so the feed always opens and every tab loads.
 */
export function readStoredFeed(values: Record<string, string | null>): StoredFeed {
  const feed = defaultFeed();
  const page = values[PAGE_KEY];
  if (feedTabs.includes(page as FeedTab)) feed.page = page as FeedTab;
  const follow = values[FOLLOW_KEY];
  if (followKinds.some((kind) => kind.key === follow)) feed.followType = follow as FollowKind;
  feed.filter = readFilter(values[FILTER_KEY]);
  return feed;
}

function readFilter(text: string | null | undefined): FilterData {
  if (!text) return {};
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const record = stored as Record<string, unknown>;
  const filter: FilterData = {};
  if (typeof record.hideVoted === 'boolean') filter.hideVoted = record.hideVoted;
  if (orderOptions.some((option) => option.value === record.order)) filter.order = record.order as FeedOrder;
  if (kindOptions.some((option) => option.value === record.type)) filter.type = record.type as FeedKind;
  return filter;
}

/** The keys every feed tab sends: `voted` always, `voteType` and `order` once chosen, then the tab's own. */
export function feedKeys(filter: FilterData, own?: ListParams): ListParams {
  return {
    voted: filter.hideVoted ? 1 : 0,
    ...(filter.type !== undefined ? { voteType: filter.type } : {}),
    ...(filter.order !== undefined ? { order: filter.order } : {}),
    ...own,
  };
}

export const labelOf = <V>(options: Array<{ label: string; value: V }>, value: V | undefined, fallback: V) =>
  options.find((option) => option.value === (value ?? fallback))?.label ?? '';
