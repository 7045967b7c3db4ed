import { AppGlobals } from '../../app/globals';
import { HostsEnum } from '../../app/enums';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import type { VoteOption } from '../../services/vote/records';
import { useOptionRows } from './OptionRowsContext';

export function closeSheet() {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: null });
}

/** The row that stands for the separate participants' list (id 0, or none and not added here). */
export function isListRow(option: VoteOption): boolean {
  return !option.id && !option.custom && !option.extra;
}

/** What a press on an option, its result part or its author does. */
export function useOptionPress(data: VoteOption) {
  const rows = useOptionRows();
  const { vote: voteData, isSet } = rows;
  const choose = () => rows.choose(data);
  const castNow = rows.cast;

  const openVoters = () => {
    closeSheet();
    AppGlobals.navigation?.navigate(ScreenEnum.UserList, {
      type: isSet ? 'setOption' : 'option',
      params: { optionId: data.id, voteId: voteData.id },
      title: voteData.type === 'text' && typeof data.content === 'string' ? data.content : '选中的用户',
    });
  };

  const openAuthor = () => {
    const author = data.user;
    if (!author || author.mask || author.id === undefined) return;
    closeSheet();
    AppGlobals.navigation?.navigate(ScreenEnum.UserDetail, { id: author.id });
  };

  return { choose, openVoters, openAuthor, castNow };
}
