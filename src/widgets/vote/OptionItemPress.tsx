import { AppGlobals } from '../../app/globals';
import { HostsEnum } from '../../app/enums';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { ignoreApiError } from '../../services/apiError';
import { toggleSeparateChoice } from '../../services/vote/customOptions';
import type { VoteOption } from '../../services/vote/records';
import { showVotedTip } from '../../services/vote/votedTip';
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
  const { vote: voteData, votedRef, setVoted, customOptionsRef, setCustomOptions, optionsDispatch, onVote, isSet } = rows;

  /** The cast, then the participants' options emptied; rejects when the cast fails. */
  const castNow = () =>
    onVote().then((payload) => {
      setCustomOptions([]);
      return payload;
    });

  const choose = () => {
    if (isListRow(data)) {
      rows.openSeparateList?.(rows);
      return;
    }
    const hadVoted = votedRef.current;
    showVotedTip({
      votedRef,
      setVoted: isSet ? undefined : setVoted,
      next: () => {
        if (voteData.option_status && data.custom) {
          const next = toggleSeparateChoice(customOptionsRef.current, data, !!voteData.multiple);
          if (next.clearCard) optionsDispatch({ type: 'CLEAR' });
          setCustomOptions(next.list);
          return;
        }
        if (!isSet) {
          optionsDispatch({ type: 'CHANGE', payload: { content: data.content, clear: hadVoted } });
          return;
        }
        // A sub-vote casts at once; changing it clears the answers given after it. A refused cast brings back
        // the state before the press.
        const castChoice = () => {
          rows
            .chooseAndCast(data.content)
            .then(() => setCustomOptions([]))
            .catch(ignoreApiError);
        };
        if (!votedRef.current) {
          castChoice();
          return;
        }
        AppGlobals.dispatchHosts?.({
          [HostsEnum.AlertDialog]: {
            visible: true,
            title: '将清空后面已参与的投票',
            content: '改变当前投票结果，将会清空当前投票后面已参与的投票选项，是否确认清空？',
            confirmText: '确认清空',
            destructive: true,
            onConfirm: castChoice,
          },
        });
      },
    });
  };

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
