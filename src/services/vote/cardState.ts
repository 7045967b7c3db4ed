import { addPickedChoices, addTextChoice, tallyPower, toggleSeparateChoice, type CustomChoice } from './customOptions';
import { customEntries, optionsReducer, sortOptions, type OptionsAction, type OptionsContext } from './options';
import { getCurrentPeriod, type PeriodKey } from './periods';
import type { LocalAsset, OptionAuthor, OptionContent, Vote, VoteOption, VotePayload } from './records';

// Everything one vote card changes, in one record: the working vote, its options and the participants'
// options, taking part, the cast under way and the result period shown. Each of the card's operations is one
// action here, so a handler that reads the state after dispatching sees what the action made of it.

export interface CardState {
  /** The working record: the handed record with the card's changes, or a past period's record. */
  vote: Vote;
  options: VoteOption[];
  /** Participants' options chosen or added on this device (inline, or in the separate list). */
  customOptions: VoteOption[];
  /** Taken part: results show, and a press asks before changing the cast. */
  voted: boolean;
  busy: boolean;
  currentPeriod?: PeriodKey;
  /** The period key chosen on the header. */
  period?: PeriodKey;
  periodLoading: boolean;
  /** The current period's record and options while a past one is shown. */
  saved?: { vote: Vote; options: VoteOption[] };
  /** The weight total the separate list's shares are taken against, once a cast has told it. */
  listPower?: number;
}

/** What a failed cast brings back. */
export interface CardSnapshot {
  options: VoteOption[];
  customOptions: VoteOption[];
  voted: boolean;
}

export type CardAction =
  /** Another record handed in: the card starts over with it. */
  | { type: 'RESTART'; vote: Vote; isStory?: boolean }
  /** A press on one of the card's options: chosen, or unchosen; `clear` unchooses the others first. */
  | { type: 'CHOOSE'; content: OptionContent | undefined; clear?: boolean }
  /** Participants' options added inline, chosen, as the last of the `visibleCount` rows shown. */
  | { type: 'ADD'; content: Array<string | LocalAsset>; visibleCount: number; author?: OptionAuthor }
  | { type: 'SORT'; pure: boolean }
  /** The card's own options all unchosen. */
  | { type: 'UNCHOOSE' }
  /** A press on a row of the separate participants' list. */
  | { type: 'PICK_SEPARATE'; option: VoteOption }
  /** A typed text or picked files, chosen at the front of the separate list. */
  | { type: 'ADD_SEPARATE'; content: string | LocalAsset[]; author?: OptionAuthor }
  | { type: 'VOTED'; voted: boolean }
  | { type: 'CAST_START' }
  | { type: 'CAST_FAILED'; snapshot: CardSnapshot }
  /** A cast reply applied: its record and options; `payload` tells the separate list its weight total. */
  | { type: 'REPLY'; vote: Vote; options: VoteOption[]; payload: VotePayload }
  /** Favourite, end time, anonymity, story path: fields laid over the working record. */
  | { type: 'PATCH'; patch: Partial<Vote> }
  /** Back to what is stored: in the change state this is the earlier cast. */
  | { type: 'CLEAR' }
  | { type: 'PERIOD'; period: PeriodKey }
  | { type: 'PERIOD_LOADED'; period: PeriodKey; vote: Vote }
  | { type: 'PERIOD_FAILED'; period: PeriodKey };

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
    currentPeriod,
    period: currentPeriod,
    periodLoading: false,
  };
}

function optionsContext(state: CardState, visibleCount = Number.MAX_SAFE_INTEGER, author?: OptionAuthor): OptionsContext {
  const { vote } = state;
  return {
    kind: vote.type,
    multiple: !!vote.multiple,
    separate: vote.option_status === 1,
    visibleCount,
    recordOptions: vote.options ?? [],
    author,
  };
}

function withOptions(state: CardState, action: OptionsAction, ctx: OptionsContext = optionsContext(state)): CardState {
  const options = optionsReducer(state.options, action, ctx);
  if (options === state.options) return state;
  if (!ctx.separate) return { ...state, options, customOptions: customEntries(options) };
  if (action.type === 'CHANGE' && !ctx.multiple) {
    return { ...state, options, customOptions: state.customOptions.map((option) => (option.active ? { ...option, active: 0 } : option)) };
  }
  return { ...state, options };
}

function withSeparate(state: CardState, choice: CustomChoice): CardState {
  const next = { ...state, customOptions: choice.list };
  return choice.clearCard ? withOptions(next, { type: 'CLEAR' }) : next;
}

function addSeparate(state: CardState, content: string | LocalAsset[], author?: OptionAuthor): CardState {
  const multiple = !!state.vote.multiple;
  if (typeof content === 'string') {
    return content.trim() ? withSeparate(state, addTextChoice(state.customOptions, content, multiple, author)) : state;
  }
  return content.length ? withSeparate(state, addPickedChoices(state.customOptions, content, multiple, author)) : state;
}

function choosePeriod(state: CardState, period: PeriodKey): CardState {
  if (period === state.period) return state;
  // A past period is read from the server; the option area waits for it.
  if (period !== state.currentPeriod) return { ...state, period, periodLoading: true };
  // Back to the current period: its saved record and options come back.
  const { saved } = state;
  return { ...state, period, periodLoading: false, saved: undefined, ...(saved ? { vote: saved.vote, options: saved.options } : {}) };
}

export function cardReducer(state: CardState, action: CardAction): CardState {
  switch (action.type) {
    case 'RESTART':
      return initialCardState(action.vote, action.isStory);
    case 'CHOOSE':
      return withOptions(state, { type: 'CHANGE', payload: { content: action.content, clear: action.clear } });
    case 'ADD':
      return withOptions(
        state,
        { type: 'ADD', payload: { content: action.content } },
        optionsContext(state, action.visibleCount, action.author),
      );
    case 'SORT':
      return withOptions(state, { type: 'SORT', payload: { pure: action.pure } });
    case 'UNCHOOSE':
      return withOptions(state, { type: 'CLEAR' });
    case 'PICK_SEPARATE':
      return withSeparate(state, toggleSeparateChoice(state.customOptions, action.option, !!state.vote.multiple));
    case 'ADD_SEPARATE':
      return addSeparate(state, action.content, action.author);
    case 'VOTED':
      return state.voted === action.voted ? state : { ...state, voted: action.voted };
    case 'CAST_START':
      return { ...state, busy: true };
    case 'CAST_FAILED':
      return { ...state, ...action.snapshot, busy: false };
    case 'REPLY':
      return {
        ...state,
        vote: action.vote,
        options: action.options,
        voted: true,
        busy: false,
        customOptions: [],
        listPower: tallyPower(action.payload),
      };
    case 'PATCH': {
      // These fields belong to the vote in every period shown.
      const saved = state.saved ? { ...state.saved, vote: { ...state.saved.vote, ...action.patch } } : undefined;
      return { ...state, vote: { ...state.vote, ...action.patch }, saved };
    }
    case 'CLEAR':
      return withOptions({ ...state, voted: !!state.vote.voted, customOptions: [] }, { type: 'INIT' });
    case 'PERIOD':
      return choosePeriod(state, action.period);
    case 'PERIOD_LOADED':
      // A reply for a period no longer chosen is not applied.
      if (action.period !== state.period) return state;
      return {
        ...state,
        periodLoading: false,
        saved: state.saved ?? { vote: state.vote, options: state.options },
        vote: action.vote,
        options: action.vote.options ?? [],
      };
    case 'PERIOD_FAILED':
      return action.period === state.period ? { ...state, periodLoading: false } : state;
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

/** A past period is chosen: the card is closed for voting. */
export const pastShown = (state: CardState) => state.period !== state.currentPeriod;

/** Options chosen on the card itself, the separate participants' list not counted. */
export const ownChosen = (state: CardState) => state.options.filter((option) => option.active).length;

/** Participants' options chosen in the separate list (none counted apart without one). */
export const separateChosen = (state: CardState) =>
  state.vote.option_status === 1 ? state.customOptions.filter((option) => option.active).length : 0;
