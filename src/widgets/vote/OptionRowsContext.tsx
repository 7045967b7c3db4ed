import { createContext, useContext, type RefObject } from 'react';
import { ownChosen, separateChosen, type CardState } from '../../services/vote/cardState';
import type { Vote, VoteOption } from '../../services/vote/records';

/** The full-screen picture viewer an option tile opens. */
export interface OptionImageViewer {
  show(request: { index: number; source?: unknown }): void;
}

/** What option rows draw, as plain values, and the two things a row does: a press and a cast. */
export interface OptionRows {
  /** The vote as the rows draw it. */
  vote: Vote;
  voted: boolean;
  busy: boolean;
  /** The card is closed (a past period, or ended). */
  closed: boolean;
  /** Chosen options as a row counts them: the card's own and, with a separate list, its chosen participants' ones. */
  chosenCount: number;
  isDetail?: boolean;
  isSet?: boolean;
  type?: string;
  viewerRef?: RefObject<OptionImageViewer | null>;
  /** A press on an option (or on the row standing for the participants' list). */
  choose: (option: VoteOption) => void;
  /** The cast of what is chosen; rejects with the error already shown. */
  cast: () => Promise<unknown>;
}

const OptionRowsContext = createContext<OptionRows | null>(null);
export const OptionRowsProvider = OptionRowsContext.Provider;

export function useOptionRows(): OptionRows {
  const rows = useContext(OptionRowsContext);
  if (!rows) throw new Error('option rows need a card');
  return rows;
}

/** The drawn values of the rows of a card in `state`. */
export function rowValues(state: CardState): Pick<OptionRows, 'vote' | 'voted' | 'busy' | 'chosenCount'> {
  return { vote: state.vote, voted: state.voted, busy: state.busy, chosenCount: ownChosen(state) + separateChosen(state) };
}
