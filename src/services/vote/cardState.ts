import { customEntries, optionsReducer, sortOptions, type OptionsAction, type OptionsContext } from './options';
import { getCurrentPeriod, type PeriodKey } from './periods';
import type { OptionAuthor, Vote, VoteOption } from './records';

// Everything one vote card changes, in one record: the working vote, its options and the participants'
// options, taking part, the cast under way and the result period shown. One reducer computes every change, so
// a handler that reads the state's reference sees what the last action made of it.

interface CardState {
  /** The working record: the handed record with the card's changes, or a past period's record. */
  vote: Vote;
  options: VoteOption[];
  /** Participants' options chosen or added on this device. */
  customOptions: VoteOption[];
  /** Taken part: results show, and a press asks before changing the cast. */
  voted: boolean;
  busy: boolean;
  /** Rows shown before "more"; inline additions go in as the last of them. */
  visibleCount: number;
  currentPeriod?: PeriodKey;
  /** The period key chosen on the header. */
  period?: PeriodKey;
  periodLoading: boolean;
  /** The current period's record and options while a past one is shown. */
  saved?: { vote: Vote; options: VoteOption[] };
}

/** What a failed cast brings back. */
export interface CardSnapshot {
  options: VoteOption[];
  customOptions: VoteOption[];
  voted: boolean;
}

export type CardAction =
  | { type: 'RESET'; vote: Vote; isStory?: boolean }
  | { type: 'OPTIONS'; action: OptionsAction; author?: OptionAuthor }
  | { type: 'CUSTOM'; list: VoteOption[] }
  | { type: 'VOTED'; voted: boolean }
  | { type: 'BUSY'; busy: boolean }
  | { type: 'PATCH'; patch: Partial<Vote> }
  | { type: 'REPLY'; vote: Vote; options: VoteOption[] }
  | { type: 'RESTORE'; snapshot: CardSnapshot }
  | { type: 'CLEAR' }
  | { type: 'VISIBLE'; count: number }
  | { type: 'PERIOD'; period: PeriodKey }
  | { type: 'PERIOD_LOADING'; loading: boolean }
  | { type: 'PERIOD_LOADED'; vote: Vote };

const takenPartAtStart = (vote: Vote, isStory?: boolean) => !!vote.voted || !!isStory || vote.type === 'story';

export function initialCardState(vote: Vote, isStory?: boolean): CardState {
  const currentPeriod = getCurrentPeriod(vote.period);
  return {
    vote,
    // A copy: the record handed to the card is never written into.
    options: vote.options ? sortOptions([...vote.options]) : [],
    customOptions: [],
    voted: takenPartAtStart(vote, isStory),
    busy: false,
    visibleCount: Number.MAX_SAFE_INTEGER,
    currentPeriod,
    period: currentPeriod,
    periodLoading: false,
  };
}

function optionsContext(state: CardState, author?: OptionAuthor): OptionsContext {
  const { vote } = state;
  return {
    kind: vote.type,
    multiple: !!vote.multiple,
    separate: vote.option_status === 1,
    visibleCount: state.visibleCount,
    recordOptions: vote.options ?? [],
    author,
  };
}

function withOptions(state: CardState, action: OptionsAction, author?: OptionAuthor): CardState {
  const ctx = optionsContext(state, author);
  const options = optionsReducer(state.options, action, ctx);
  if (options === state.options) return state;
  if (!ctx.separate) return { ...state, options, customOptions: customEntries(options) };
  if (action.type === 'CHANGE' && !ctx.multiple) {
    return { ...state, options, customOptions: state.customOptions.map((option) => (option.active ? { ...option, active: 0 } : option)) };
  }
  return { ...state, options };
}

export function cardReducer(state: CardState, action: CardAction): CardState {
  switch (action.type) {
    case 'RESET':
      return { ...initialCardState(action.vote, action.isStory), visibleCount: state.visibleCount };
    case 'OPTIONS':
      return withOptions(state, action.action, action.author);
    case 'CUSTOM':
      return { ...state, customOptions: action.list };
    case 'VOTED':
      return state.voted === action.voted ? state : { ...state, voted: action.voted };
    case 'BUSY':
      return { ...state, busy: action.busy };
    case 'PATCH': {
      // Favourite, end time, anonymity and story path belong to the vote in every period shown.
      const saved = state.saved ? { ...state.saved, vote: { ...state.saved.vote, ...action.patch } } : undefined;
      return { ...state, vote: { ...state.vote, ...action.patch }, saved };
    }
    case 'REPLY':
      return { ...state, vote: action.vote, options: action.options, voted: true, customOptions: [] };
    case 'RESTORE':
      return { ...state, ...action.snapshot };
    case 'CLEAR':
      return withOptions({ ...state, voted: !!state.vote.voted, customOptions: [] }, { type: 'INIT' });
    case 'VISIBLE':
      return { ...state, visibleCount: action.count };
    case 'PERIOD': {
      if (action.period === state.period) return state;
      if (action.period !== state.currentPeriod) return { ...state, period: action.period };
      // Back to the current period: its saved record and options come back.
      const { saved } = state;
      return {
        ...state,
        period: action.period,
        periodLoading: false,
        saved: undefined,
        ...(saved ? { vote: saved.vote, options: saved.options } : {}),
      };
    }
    case 'PERIOD_LOADING':
      return { ...state, periodLoading: action.loading };
    case 'PERIOD_LOADED':
      return {
        ...state,
        saved: state.saved ?? { vote: state.vote, options: state.options },
        vote: action.vote,
        options: action.vote.options ?? [],
      };
    default:
      return state;
  }
}

/** The record a list keeps for the card: the current period's, never a past one. */
export const keptRecord = (state: CardState): Vote => state.saved?.vote ?? state.vote;

export const snapshotOf = (state: CardState): CardSnapshot => ({
  options: state.options,
  customOptions: state.customOptions,
  voted: state.voted,
});
