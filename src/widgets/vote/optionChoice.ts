import { AppGlobals } from '../../app/globals';
import { HostsEnum } from '../../app/enums';
import { ignoreApiError } from '../../services/apiError';
import type { VoteOption } from '../../services/vote/records';
import type { VoteCast } from '../../services/vote/useVoteCast';
import { isListRow } from './OptionItemPress';

/** What a press needs of a card: its store, read at the press, and its operations. */
export type CardLink = Pick<VoteCast, 'store' | 'ops'>;

export interface ChoiceSetting {
  /** A sub-vote of a vote set: a press casts at once. */
  isSet?: boolean;
  /** Opens the separate participants' list, for a press on the row that stands for it. */
  openList?: () => void;
}

/**
 * A press on an option, through the change guard: a participants' option of the separate list is toggled
 * there; on a sub-vote the option is cast at once (a change first asks, as it clears the answers after it);
 * otherwise it is chosen, the earlier cast cleared in the change state.
 */
export function pressOption({ store, ops }: CardLink, option: VoteOption, { isSet, openList }: ChoiceSetting): void {
  if (isListRow(option)) {
    openList?.();
    return;
  }
  const hadVoted = store.getState().voted;
  ops.guardChange(() => {
    if (store.getState().vote.option_status && option.custom) {
      ops.pickSeparate(option);
      return;
    }
    if (!isSet) {
      ops.choose(option.content, hadVoted);
      return;
    }
    // A refused cast brings back the state before the press.
    const castChoice = () => void ops.chooseAndCast(option.content).catch(ignoreApiError);
    if (!store.getState().voted) {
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
  }, isSet);
}
