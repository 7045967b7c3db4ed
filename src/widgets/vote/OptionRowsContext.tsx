import { createContext, useContext, useMemo, type RefObject } from 'react';
import type { User } from '../../app/records';
import type { OptionsAction } from '../../services/vote/options';
import type { PeriodKey } from '../../services/vote/periods';
import type { OptionContent, Vote, VoteOption, VotePayload } from '../../services/vote/records';
import type { VoteCastState } from '../../services/vote/useVoteCast';

/** The card's options actions. */
export type OptionsDispatch = (action: OptionsAction) => void;

/** The full-screen picture viewer an option tile opens. */
export interface OptionImageViewer {
  show(request: { index: number; source?: unknown }): void;
}

/**
 * What option rows read and change: the card's state, or the participants' list's own taken-part flag,
 * choices, cast and weight total laid over it.
 */
export interface OptionRows {
  /** The vote as the rows draw it. */
  vote: Vote;
  voted: boolean;
  votedRef: { readonly current: boolean };
  setVoted: (voted: boolean) => void;
  /** Options chosen on the card itself, the separate participants' list not counted. */
  ownChosen: () => number;
  customOptions: VoteOption[];
  customOptionsRef: { readonly current: VoteOption[] };
  setCustomOptions: (list: VoteOption[]) => void;
  optionsDispatch: OptionsDispatch;
  /** The cast of what is chosen; rejects with no text. */
  onVote: () => Promise<VotePayload | void>;
  /** A sub-vote's press: chosen and cast at once, the state before it back on a failure. */
  chooseAndCast: (content: OptionContent | undefined) => Promise<VotePayload | void>;
  busy: boolean;
  /** The card is closed (a past period, or ended). */
  closed: boolean;
  period?: PeriodKey;
  isDetail?: boolean;
  isSet?: boolean;
  type?: string;
  curUser?: User;
  viewerRef?: RefObject<OptionImageViewer | null>;
  headerHeight?: number;
  /** Opens the separate participants' list in the sheet (given by the card, which holds that list). */
  openSeparateList?: (rows: OptionRows) => void;
  /** The card itself, which the participants' list starts from and hands every change back to. */
  card: VoteCastState;
}

const OptionRowsContext = createContext<OptionRows | null>(null);
export const OptionRowsProvider = OptionRowsContext.Provider;

export function useOptionRows(): OptionRows {
  const rows = useContext(OptionRowsContext);
  if (!rows) throw new Error('option rows need a card');
  return rows;
}

/** Chosen options as a row counts them: the card's own and, with a separate list, its chosen participants' ones. */
export function chosenShown(rows: OptionRows): number {
  const separate = rows.vote.option_status === 1 ? rows.customOptions.filter((option) => option.active).length : 0;
  return rows.ownChosen() + separate;
}

export interface CardRowsExtras {
  closed: boolean;
  isDetail?: boolean;
  isSet?: boolean;
  type?: string;
  curUser?: User;
  viewerRef?: RefObject<OptionImageViewer | null>;
  headerHeight?: number;
  openSeparateList?: (rows: OptionRows) => void;
}

/** The rows' view of a card. */
export function useCardRows(card: VoteCastState, extras: CardRowsExtras): OptionRows {
  const { closed, isDetail, isSet, type, curUser, viewerRef, headerHeight, openSeparateList } = extras;
  return useMemo(
    () => ({
      vote: card.vote,
      voted: card.voted,
      votedRef: card.votedRef,
      setVoted: card.setVoted,
      ownChosen: () => card.stateRef.current.options.filter((option) => option.active).length,
      customOptions: card.customOptions,
      customOptionsRef: card.customOptionsRef,
      setCustomOptions: card.setCustomOptions,
      optionsDispatch: card.optionsDispatch,
      onVote: card.onVote,
      chooseAndCast: card.chooseAndCast,
      busy: card.busy,
      closed,
      period: card.period,
      isDetail,
      isSet,
      type,
      curUser,
      viewerRef,
      headerHeight,
      openSeparateList,
      card,
    }),
    [card, closed, isDetail, isSet, type, curUser, viewerRef, headerHeight, openSeparateList],
  );
}
