import { AppGlobals } from '../../app/globals';
import { HostsEnum } from '../../app/enums';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { toggleSeparateChoice } from '../../services/vote/customOptions';
import { showVotedTip } from '../../services/vote/votedTip';
import type { OptionItemProps } from './OptionItem';
import { CustomOptionList } from './CustomOptionList';

export function closeSheet() {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: null });
}

/** The row that stands for the separate participants' list (id 0, or none and not added here). */
export function isListRow(props: Pick<OptionItemProps, 'data'>): boolean {
  return !props.data.id && !props.data.custom;
}

/** What a press on an option, its result part or its author does. */
export function useOptionPress(props: OptionItemProps) {
  const { data, voteData, votedRef, setVoted, customOptionsRef, setCustomOptions, optionsDispatch, onVote, isSet } = props;

  /** The card's cast, then its participants' options emptied; rejects when the cast fails. */
  const castNow = () =>
    onVote().then((payload) => {
      setCustomOptions([]);
      return payload;
    });

  const change = (clear: boolean) => optionsDispatch({ type: 'CHANGE', payload: { content: data.content, clear } });

  const openList = () =>
    AppGlobals.dispatchHosts?.({
      [HostsEnum.ActionSheet]: {
        visible: true,
        enabledKeyboardAvoiding: false,
        noPadding: true,
        HeaderComponent: (
          <CustomOptionList
            voteData={voteData}
            votedRef={votedRef}
            setVoted={setVoted}
            customOptionsRef={customOptionsRef}
            setCustomOptions={setCustomOptions}
            headerHeight={props.headerHeight}
            onVote={castNow}
            isLoading={props.isLoading}
            optionsDispatch={optionsDispatch}
            disabled={props.disabled}
            period={props.period}
            optionsCountRef={props.optionsCountRef}
            isDetail={props.isDetail}
            type={props.type}
            curUser={props.curUser}
          />
        ),
      },
    });

  const choose = () => {
    if (isListRow(props)) {
      openList();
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
          change(hadVoted);
          return;
        }
        // A sub-vote casts at once; changing it clears the answers given after it.
        const castChoice = () => {
          change(hadVoted);
          castNow().catch(() => undefined);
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
