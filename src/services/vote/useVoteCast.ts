import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppGlobals } from '../../app/globals';
import { useReducerRef } from '../../app/hooks';
import { apiRequest } from '../api';
import { cardReducer, initialCardState, keptRecord, snapshotOf, type CardAction, type CardSnapshot } from './cardState';
import { applyCastReply, sendCast } from './cast';
import { actingOptionAuthor } from './customOptions';
import type { OptionsAction } from './options';
import type { PeriodKey } from './periods';
import {
  isOptionType,
  type CastInfo,
  type OptionContent,
  type Vote,
  type VoteCastReply,
  type VoteOption,
  type VotePayload,
  type VoteReplyHandler,
} from './records';
import { ApiError, ignoreApiError } from '../apiError';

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

/** One card's state for one vote: the options, the participants' options, taking part and the result period. */
export function useVoteCast({ data, isSet, isStory, handleVote, setVoted, setData, setPartCommentData, onChange }: VoteCastOptions) {
  const [initial] = useState(() => initialCardState(data, isStory));
  const [state, dispatch, stateRef] = useReducerRef(cardReducer, initial);
  const handedRef = useRef(data);
  // The record last told to `onChange`: handed back as `data`, it is the card's own state, not another record.
  const toldRef = useRef<Vote | undefined>(undefined);
  // The owner's callbacks as the last commit drew them; handlers read them here so that a new callback each draw
  // leaves the handlers (and the parts memoised on them) as they are.
  const propsRef = useRef({ isSet, handleVote, setVoted, setData, setPartCommentData, onChange });
  useLayoutEffect(() => {
    propsRef.current = { isSet, handleVote, setVoted, setData, setPartCommentData, onChange };
  });

  /** Every change goes through here: the owner hears of a changed flag, and the list of a changed record. */
  const commit = useCallback(
    (action: CardAction) => {
      const before = stateRef.current;
      dispatch(action);
      const after = stateRef.current;
      if (after === before || action.type === 'RESET') return;
      if (after.voted !== before.voted) propsRef.current.setVoted?.(after.voted);
      const kept = keptRecord(after);
      if (kept === keptRecord(before)) return;
      toldRef.current = kept;
      propsRef.current.onChange?.(kept);
    },
    [dispatch, stateRef],
  );

  // Another record object: the card starts over with it.
  useEffect(() => {
    if (handedRef.current === data) return;
    handedRef.current = data;
    if (data === toldRef.current) return;
    commit({ type: 'RESET', vote: data, isStory });
  }, [data, isStory, commit]);

  /** Lays fields over the working record (favourite, end time, anonymity, story path...). */
  const updateVote = useCallback((patch: Partial<Vote>) => commit({ type: 'PATCH', patch }), [commit]);

  const optionsDispatch = useCallback(
    (action: OptionsAction) => commit({ type: 'OPTIONS', action, author: actingOptionAuthor() }),
    [commit],
  );
  const setCustomOptions = useCallback((list: VoteOption[]) => commit({ type: 'CUSTOM', list }), [commit]);
  const changeVoted = useCallback((voted: boolean) => commit({ type: 'VOTED', voted }), [commit]);

  /** Applies a cast reply to this card; also the handler a detail screen calls for the card that opened it. */
  const handleReply = useCallback(
    (reply: VoteCastReply, info: CastInfo): VotePayload => {
      const now = stateRef.current;
      const applied = applyCastReply(now.vote, now.options, reply, info, now.voted, AppGlobals.user?.power ?? 0);
      const { isSet: subVote, setData: setDetail } = propsRef.current;
      // A sub-vote's reply also tells where the set leads on from the option chosen.
      const vote = subVote ? { ...applied.record, next: reply.next, min_path: reply.min_path, max_path: reply.max_path } : applied.record;
      commit({ type: 'REPLY', vote, options: applied.options });
      // The detail screen's record takes the card's whole one, counts included, so the card goes on from it.
      if (subVote && setDetail) setDetail(() => keptRecord(stateRef.current));
      return applied.payload;
    },
    [commit, stateRef],
  );

  const castFrom = useCallback(
    async (before: CardSnapshot): Promise<VotePayload> => {
      // A press while the cast is under way sends nothing, as the client's repeat guard would.
      if (stateRef.current.busy) throw new ApiError('repeat');
      commit({ type: 'BUSY', busy: true });
      try {
        const { vote, options, customOptions } = stateRef.current;
        const { reply, info } = await sendCast({ voteId: vote.id, kind: vote.type, isSet: propsRef.current.isSet, options, customOptions });
        propsRef.current.handleVote?.(reply, info);
        return handleReply(reply, info);
      } catch (error) {
        // Nothing was stored: the card shows again what it showed before, an earlier stored cast included.
        commit({ type: 'RESTORE', snapshot: before });
        throw error;
      } finally {
        commit({ type: 'BUSY', busy: false });
      }
    },
    [commit, handleReply, stateRef],
  );

  /** The cast of the options chosen now; rejects with the `ApiError` of the failing step, already shown. */
  const onVote = useCallback(() => castFrom(snapshotOf(stateRef.current)), [castFrom, stateRef]);

  /** A sub-vote's press: the option becomes the choice and is cast at once; a failure brings back the earlier one. */
  const chooseAndCast = useCallback(
    (content: OptionContent | undefined) => {
      const before = snapshotOf(stateRef.current);
      optionsDispatch({ type: 'CHANGE', payload: { content, clear: !!stateRef.current.vote.voted } });
      return castFrom(before);
    },
    [optionsDispatch, castFrom, stateRef],
  );

  /** Back to what is stored: in the change state this is the earlier cast. */
  const clear = useCallback(() => commit({ type: 'CLEAR' }), [commit]);
  const setVisibleCount = useCallback((count: number) => commit({ type: 'VISIBLE', count }), [commit]);
  const setPeriod = useCallback(
    (period: PeriodKey) => {
      const leftPast = !!stateRef.current.saved && period === stateRef.current.currentPeriod;
      commit({ type: 'PERIOD', period });
      if (leftPast) propsRef.current.setPartCommentData?.(undefined);
    },
    [commit, stateRef],
  );

  // A past result period is read from the server; choosing the current one again brought back the saved state.
  const { period, currentPeriod } = state;
  useEffect(() => {
    if (period === currentPeriod || period === undefined) return;
    let live = true;
    commit({ type: 'PERIOD_LOADING', loading: true });
    apiRequest('getVote', { type: 'detail', id: stateRef.current.vote.id, period })
      .then((reply) => {
        if (!live || !reply.data) return;
        commit({ type: 'PERIOD_LOADED', vote: reply.data });
        propsRef.current.setPartCommentData?.({ data: period, commentCount: Number(reply.data.commentCount ?? 0) });
      })
      .catch(ignoreApiError)
      .finally(() => {
        if (live) commit({ type: 'PERIOD_LOADING', loading: false });
      });
    return () => {
      live = false;
    };
  }, [period, currentPeriod, commit, stateRef]);

  const votedRef = useMemo(
    () => ({
      get current() {
        return stateRef.current.voted;
      },
    }),
    [stateRef],
  );
  const customOptionsRef = useMemo(
    () => ({
      get current() {
        return stateRef.current.customOptions;
      },
    }),
    [stateRef],
  );

  const { vote, options, customOptions, voted, busy, periodLoading } = state;
  const kind = vote.type;
  return useMemo(
    () => ({
      vote,
      updateVote,
      options,
      optionsDispatch,
      customOptions,
      customOptionsRef,
      setCustomOptions,
      voted,
      votedRef,
      setVoted: changeVoted,
      busy,
      onVote,
      chooseAndCast,
      handleReply,
      clear,
      setVisibleCount,
      currentPeriod,
      period,
      setPeriod,
      periodLoading,
      /** The card's state as handlers read it between draws. */
      stateRef,
      /** A past period is chosen: the card is closed for voting. */
      pastShown: period !== currentPeriod,
      /** The kind's options are texts, pictures or videos (not a set's main vote or a story). */
      hasOptions: isOptionType(kind),
    }),
    [
      vote,
      updateVote,
      options,
      optionsDispatch,
      customOptions,
      customOptionsRef,
      setCustomOptions,
      voted,
      votedRef,
      changeVoted,
      busy,
      onVote,
      chooseAndCast,
      handleReply,
      clear,
      setVisibleCount,
      currentPeriod,
      period,
      setPeriod,
      periodLoading,
      stateRef,
      kind,
    ],
  );
}

export type VoteCastState = ReturnType<typeof useVoteCast>;
