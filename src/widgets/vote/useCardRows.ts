import { useMemo, type RefObject } from 'react';
import type { User } from '../../app/records';
import type { VoteCast } from '../../services/vote/useVoteCast';
import { openCustomOptionList } from './CustomOptionList';
import { pressOption } from './optionChoice';
import { rowValues, type OptionImageViewer, type OptionRows } from './OptionRowsContext';

export interface CardRowsSetting {
  closed: boolean;
  isDetail?: boolean;
  isSet?: boolean;
  type?: string;
  /** The profile owner whose participations a "voted" tab shows (the participants' list asks for them). */
  curUser?: User;
  viewerRef?: RefObject<OptionImageViewer | null>;
}

/** The rows' view of a card: what they draw, the press (opening the participants' list from its row) and the cast. */
export function useCardRows({ state, store, ops }: VoteCast, setting: CardRowsSetting): OptionRows {
  const { closed, isDetail, isSet, type, curUser, viewerRef } = setting;
  const { vote, voted, busy, chosenCount } = rowValues(state);
  return useMemo(
    () => ({
      vote,
      voted,
      busy,
      chosenCount,
      closed,
      isDetail,
      isSet,
      type,
      viewerRef,
      choose: (option) =>
        pressOption({ store, ops }, option, {
          isSet,
          openList: () => openCustomOptionList({ store, ops }, { closed, isSet, type, curUser }),
        }),
      cast: ops.cast,
    }),
    [vote, voted, busy, chosenCount, closed, isDetail, isSet, type, curUser, viewerRef, store, ops],
  );
}
