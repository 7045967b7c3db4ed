import { AppGlobals } from '../app/globals';
import { HostsEnum } from '../app/enums';
import type { ActionSheetItem } from '../app/hostTypes';
import { ScreenEnum } from './ScreenEnum';

// The composers and the drafts list open without parameters.
const open = (name: ScreenEnum.VoteCreate | ScreenEnum.VoteSetCreate | ScreenEnum.VoteStoryCreate | ScreenEnum.VoteCache) => () =>
  AppGlobals.navigation?.navigate<typeof name>(name);

/** The rows of the create menu; the drafts row only while the user has drafts. */
function createSheetRows(cacheCount: number): ActionSheetItem[] {
  const rows: ActionSheetItem[] = [
    { label: '普通投票', onPress: open(ScreenEnum.VoteCreate) },
    { label: '投票集', onPress: open(ScreenEnum.VoteSetCreate) },
    { label: '故事接龙', onPress: open(ScreenEnum.VoteStoryCreate) },
  ];
  if (cacheCount) rows.push({ label: '我的草稿', labelMore: `（${cacheCount} 个）`, onPress: open(ScreenEnum.VoteCache) });
  return rows;
}

export function openCreateSheet(): void {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: true, data: createSheetRows(AppGlobals.user?.cacheCount ?? 0) } });
}
