import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppGlobals } from '../../app/globals';
import { apiRequest } from '../api';
import { ApiError, ignoreApiError } from '../apiError';
import { keptRecord, snapshotOf, type CardAction, type CardSnapshot, type CardState } from './cardState';
import { createCardStore, type CardStore } from './cardStore';
import { applyCastReply, sendCast } from './cast';
import { actingOptionAuthor } from './customOptions';
import type { PeriodKey } from './periods';
import type { CastInfo, LocalAsset, OptionContent, Vote, VoteCastReply, VoteOption, VotePayload, VoteReplyHandler } from './records';
import { showVotedTip } from './votedTip';

export interface PartCommentData {
  data: PeriodKey;
  commentCount: number;
}

export interface VoteCastOptions {
  /** The record the card starts from; it is never written into. */
  data: Vote;
  /** A sub-vote of a vote set. */
  isSet?: boolean;
  isStory?: boolean;
  /** The opener's reply handler (on the detail screen), told of each successful cast first. */
  handleVote?: VoteReplyHandler;
  /** Told the taken-part flag each time it changes. */
  setVoted?: (voted: boolean) => void;
  /** The detail screen's own record, brought up to date after a sub-vote cast. */
  setData?: (update: (vote: Vote) => Vote) => void;
  /** The detail screen's comment list follows the period shown. */
  setPartCommentData?: (data?: PartCommentData) => void;
  /** Told the card's record after each change of it (a past period excepted), so a list can keep the latest. */
  onChange?: (vote: Vote) => void;
}

/** What can be done on a card; each reads the card's state as its last action left it. */
export interface CardOperations {
  /** A press on one of the card's options: chosen or unchosen; `clear` unchooses the others first. */
  choose(content: OptionContent | undefined, clear?: boolean): void;
  /** Participants' options added inline and chosen, as the last of the rows shown. */
  add(content: Array<string | LocalAsset>, visibleCount: number): void;
  sort(pure: boolean): void;
  /** The card's own options all unchosen. */
  unchoose(): void;
  /** A press on a row of the separate participants' list. */
  pickSeparate(option: VoteOption): void;
  /** A typed text or picked files chosen at the front of the separate list. */
  addSeparate(content: string | LocalAsset[]): void;
  setVoted(voted: boolean): void;
  /** The change guard over the card's taken-part flag; a sub-vote keeps its flag while the change is sent. */
  guardChange(next: () => void, keepVoted?: boolean): void;
  /** The cast of the options chosen now; rejects with the `ApiError` of the failing step, already shown. */
  cast(): Promise<VotePayload>;
  /** A sub-vote's press: the option becomes the choice and is cast at once; a failure brings back the earlier one. */
  chooseAndCast(content: OptionContent | undefined): Promise<VotePayload>;
  /** Applies a cast reply to this card; also the handler a detail screen calls for the card that opened it. */
  handleReply(reply: VoteCastReply, info: CastInfo): VotePayload;
  /** Back to what is stored: in the change state this is the earlier cast. */
  clear(): void;
  setPeriod(period: PeriodKey): void;
  /** Fields laid over the working record (favourite, end time, anonymity, story path...). */
  patch(patch: Partial<Vote>): void;
  /** The working record replaced by what `update` makes of it. */
  edit(update: (vote: Vote) => Vote): void;
}

/** One card: its state as last drawn, the store it lives in (shared with the participants' list), and its operations. */
export interface VoteCast {
  state: CardState;
  store: CardStore;
  ops: CardOperations;
}

type Owner = Omit<VoteCastOptions, 'data' | 'isStory'>;

function cardOperations(store: CardStore, owner: () => Owner): CardOperations {
  /** Every change goes through here: the owner hears of a changed flag, and the list of a changed record. */
  const commit = (action: CardAction) => {
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    if (after === before) return;
    if (after.voted !== before.voted) owner().setVoted?.(after.voted);
    const kept = keptRecord(after);
    if (kept !== keptRecord(before)) owner().onChange?.(kept);
  };
  const setVoted = (voted: boolean) => commit({ type: 'VOTED', voted });

  const handleReply = (reply: VoteCastReply, info: CastInfo): VotePayload => {
    const now = store.getState();
    const applied = applyCastReply(now.vote, now.options, reply, info, now.voted, AppGlobals.user?.power ?? 0);
    const { isSet, setData } = owner();
    // A sub-vote's reply also tells where the set leads on from the option chosen.
    const vote = isSet ? { ...applied.record, next: reply.next, min_path: reply.min_path, max_path: reply.max_path } : applied.record;
    commit({ type: 'REPLY', vote, options: applied.options, payload: applied.payload });
    // The detail screen's record takes the card's whole one, counts included, so the card goes on from it.
    if (isSet && setData) setData(() => keptRecord(store.getState()));
    return applied.payload;
  };

  const castFrom = async (before: CardSnapshot): Promise<VotePayload> => {
    // A press while the cast is under way sends nothing, as the client's repeat guard would.
    if (store.getState().busy) throw new ApiError('repeat');
    commit({ type: 'CAST_START' });
    try {
      const { vote, options, customOptions } = store.getState();
      const { reply, info } = await sendCast({ voteId: vote.id, kind: vote.type, isSet: owner().isSet, options, customOptions });
      owner().handleVote?.(reply, info);
      return handleReply(reply, info);
    } catch (error) {
      // Nothing was stored: the card shows again what it showed before, an earlier stored cast included.
      commit({ type: 'CAST_FAILED', snapshot: before });
      throw error;
    }
  };

  return {
    choose: (content, clear) => commit({ type: 'CHOOSE', content, clear }),
    add: (content, visibleCount) => commit({ type: 'ADD', content, visibleCount, author: actingOptionAuthor() }),
    sort: (pure) => commit({ type: 'SORT', pure }),
    unchoose: () => commit({ type: 'UNCHOOSE' }),
    pickSeparate: (option) => commit({ type: 'PICK_SEPARATE', option }),
    addSeparate: (content) => commit({ type: 'ADD_SEPARATE', content, author: actingOptionAuthor() }),
    setVoted,
    guardChange: (next, keepVoted) =>
      showVotedTip({ next, votedRef: { current: store.getState().voted }, setVoted: keepVoted ? undefined : setVoted }),
    cast: () => castFrom(snapshotOf(store.getState())),
    chooseAndCast: (content) => {
      const before = snapshotOf(store.getState());
      commit({ type: 'CHOOSE', content, clear: !!store.getState().vote.voted });
      return castFrom(before);
    },
    handleReply,
    clear: () => commit({ type: 'CLEAR' }),
    setPeriod: (period) => {
      const leftPast = !!store.getState().saved && period === store.getState().currentPeriod;
      commit({ type: 'PERIOD', period });
      if (leftPast) owner().setPartCommentData?.(undefined);
    },
    patch: (patch) => commit({ type: 'PATCH', patch }),
    edit: (update) => commit({ type: 'PATCH', patch: update(store.getState().vote) }),
  };
}

function latestOwner(first: Owner) {
  let owner = first;
  return {
    get: () => owner,
    set: (next: Owner) => {
      owner = next;
    },
  };
}

/** One card's state for one vote: the options, the participants' options, taking part and the result period. */
export function useVoteCast({ data, isStory, ...owner }: VoteCastOptions): VoteCast {
  const [held, setHeld] = useState(() => ({ data, store: createCardStore(data, isStory) }));
  let { store } = held;
  if (held.data !== data) {
    // Another record handed in starts the card over in this very draw. The record the card last told its list
    // is its own state coming back, not another record.
    if (data !== keptRecord(store.getState())) store = createCardStore(data, isStory);
    setHeld({ data, store });
  }
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  // The owner's callbacks as the last commit drew them, read by handlers only: a new callback each draw leaves
  // the operations (and the parts memoised on them) as they are.
  const [latest] = useState(() => latestOwner(owner));
  useLayoutEffect(() => latest.set(owner));
  const ops = useMemo(() => cardOperations(store, latest.get), [store, latest]);

  // A past result period is read from the server; choosing the current one again brought back the saved state.
  const { period, currentPeriod } = state;
  useEffect(() => {
    if (period === undefined || period === currentPeriod) return;
    let live = true;
    apiRequest('getVote', { type: 'detail', id: store.getState().vote.id, period })
      .then((reply) => {
        if (!live) return;
        if (!reply.data) {
          store.dispatch({ type: 'PERIOD_FAILED', period });
          return;
        }
        store.dispatch({ type: 'PERIOD_LOADED', period, vote: reply.data });
        latest.get().setPartCommentData?.({ data: period, commentCount: Number(reply.data.commentCount ?? 0) });
      })
      .catch((error: unknown) => {
        if (live) store.dispatch({ type: 'PERIOD_FAILED', period });
        ignoreApiError(error);
      });
    return () => {
      live = false;
    };
  }, [store, period, currentPeriod, latest]);

  return useMemo(() => ({ state, store, ops }), [state, store, ops]);
}
