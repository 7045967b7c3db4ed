import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppGlobals } from '../../app/globals';
import { apiRequest } from '../api';
import { applyCastReply, sendCast } from './cast';
import { customEntries, optionsReducer, sortOptions, type OptionsAction, type OptionsContext } from './options';
import { getCurrentPeriod, type PeriodKey } from './periods';
import { isOptionType, type CastInfo, type OptionContent, type Vote, type VoteCastReply, type VoteOption, type VotePayload, type VoteReplyHandler } from './records';
import { ignoreApiError } from '../apiError';

export interface PartCommentData {
  data: PeriodKey;
  commentCount: number;
}

export interface VoteCastOptions {
  /** The record the card draws; it receives the card's changes back. */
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
}

interface CardSnapshot {
  options: VoteOption[];
  customOptions: VoteOption[];
  voted: boolean;
}

interface PeriodCopy {
  vote: Vote;
  options: VoteOption[];
}

const initialVoted = (vote: Vote, isStory?: boolean) => !!vote.voted || !!isStory || vote.type === 'story';

function initialOptions(vote: Vote): VoteOption[] {
  return vote.options ? sortOptions(vote.options) : [];
}

/** One card's state for one vote: the options, the participants' options, taking part and the result period. */
export function useVoteCast({ data, isSet, isStory, handleVote, setVoted, setData, setPartCommentData }: VoteCastOptions) {
  const [vote, setVoteState] = useState<Vote>(data);
  const voteRef = useRef(vote);
  const [options, setOptionsState] = useState<VoteOption[]>(() => initialOptions(data));
  const optionsRef = useRef(options);
  const [customOptions, setCustomOptionsState] = useState<VoteOption[]>([]);
  const customOptionsRef = useRef(customOptions);
  const [voted, setVotedState] = useState(() => initialVoted(data, isStory));
  const votedRef = useRef(voted);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const visibleCountRef = useRef(Number.MAX_SAFE_INTEGER);
  const [currentPeriod, setCurrentPeriod] = useState(() => getCurrentPeriod(data.period));
  const [period, setPeriod] = useState<PeriodKey | undefined>(currentPeriod);
  const [periodLoading, setPeriodLoading] = useState(false);
  const savedRef = useRef<PeriodCopy | undefined>(undefined);
  const handedRef = useRef(data);
  const propsRef = useRef({ isSet, handleVote, setVoted, setData, setPartCommentData });
  propsRef.current = { isSet, handleVote, setVoted, setData, setPartCommentData };

  const setVote = useCallback((next: Vote) => {
    voteRef.current = next;
    setVoteState(next);
  }, []);

  /** Lays fields over the working record (favourites, end time, anonymity, story path...). */
  const updateVote = useCallback((patch: Partial<Vote>) => setVote({ ...voteRef.current, ...patch }), [setVote]);

  const setOptions = useCallback((next: VoteOption[]) => {
    optionsRef.current = next;
    setOptionsState(next);
  }, []);

  const setCustomOptions = useCallback((next: VoteOption[]) => {
    customOptionsRef.current = next;
    setCustomOptionsState(next);
  }, []);

  const changeVoted = useCallback((next: boolean) => {
    if (votedRef.current === next) return;
    votedRef.current = next;
    setVotedState(next);
    propsRef.current.setVoted?.(next);
  }, []);

  const context = useCallback(
    (): OptionsContext => {
      const current = voteRef.current;
      const role = AppGlobals.role;
      return {
        kind: current.type,
        multiple: !!current.multiple,
        separate: current.option_status === 1,
        visibleCount: visibleCountRef.current,
        recordOptions: current.options ?? [],
        author: role?.mask ? { ...role.mask, mask: 1 } : AppGlobals.user,
      };
    },
    [],
  );

  const optionsDispatch = useCallback(
    (action: OptionsAction) => {
      const ctx = context();
      const next = optionsReducer(optionsRef.current, action, ctx);
      if (next === optionsRef.current) return;
      setOptions(next);
      if (!ctx.separate) setCustomOptions(customEntries(next));
      else if (action.type === 'CHANGE' && !ctx.multiple) {
        setCustomOptions(customOptionsRef.current.map((option) => (option.active ? { ...option, active: 0 } : option)));
      }
    },
    [context, setOptions, setCustomOptions],
  );

  // Another record object: the card starts over with it.
  useEffect(() => {
    if (handedRef.current === data) return;
    handedRef.current = data;
    savedRef.current = undefined;
    setVote(data);
    setOptions(initialOptions(data));
    setCustomOptions([]);
    votedRef.current = initialVoted(data, isStory);
    setVotedState(votedRef.current);
    const current = getCurrentPeriod(data.period);
    setCurrentPeriod(current);
    setPeriod(current);
  }, [data, isStory, setVote, setOptions, setCustomOptions]);

  // The handed record keeps every change, so a list row drawn again shows it; a past period is never kept.
  useEffect(() => {
    if (savedRef.current || handedRef.current !== data) return;
    if (vote !== data) Object.assign(data, vote);
  }, [vote, data]);

  const snapshot = useCallback(
    (): CardSnapshot => ({ options: optionsRef.current, customOptions: customOptionsRef.current, voted: votedRef.current }),
    [],
  );

  const restore = useCallback(
    (before: CardSnapshot) => {
      setOptions(before.options);
      setCustomOptions(before.customOptions);
      changeVoted(before.voted);
    },
    [setOptions, setCustomOptions, changeVoted],
  );

  /** Applies a cast reply to this card; also the handler a detail screen calls for the card that opened it. */
  const handleReply = useCallback(
    (reply: VoteCastReply, info: CastInfo): VotePayload => {
      const applied = applyCastReply(voteRef.current, optionsRef.current, reply, info, votedRef.current, AppGlobals.user?.power ?? 0);
      setOptions(applied.options);
      setVote(applied.record);
      const { isSet: subVote, setData: setDetail } = propsRef.current;
      if (subVote && setDetail) {
        setDetail((detail) => ({
          ...detail,
          options: applied.options,
          next: reply.next,
          min_path: reply.min_path,
          max_path: reply.max_path,
        }));
      }
      changeVoted(true);
      setCustomOptions([]);
      return applied.payload;
    },
    [setOptions, setVote, changeVoted, setCustomOptions],
  );

  const castFrom = useCallback(
    async (before: CardSnapshot): Promise<VotePayload> => {
      if (busyRef.current) throw undefined;
      busyRef.current = true;
      setBusy(true);
      try {
        const current = voteRef.current;
        const { reply, info } = await sendCast({
          voteId: current.id,
          kind: current.type,
          isSet: propsRef.current.isSet,
          options: optionsRef.current,
          customOptions: customOptionsRef.current,
        });
        propsRef.current.handleVote?.(reply, info);
        return handleReply(reply, info);
      } catch {
        // Nothing was stored: the card shows again what it showed before, an earlier stored cast included.
        restore(before);
        throw undefined;
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [handleReply, restore],
  );

  /** The cast of the options chosen now; rejects with no text (any error was already shown). */
  const onVote = useCallback(() => castFrom(snapshot()), [castFrom, snapshot]);

  /** A sub-vote's press: the option becomes the choice and is cast at once; a failure brings back the earlier one. */
  const chooseAndCast = useCallback(
    (content: OptionContent | undefined) => {
      const before = snapshot();
      optionsDispatch({ type: 'CHANGE', payload: { content, clear: !!voteRef.current.voted } });
      return castFrom(before);
    },
    [snapshot, optionsDispatch, castFrom],
  );

  /** Back to what is stored: in the change state this is the earlier cast. */
  const clear = useCallback(() => {
    changeVoted(!!voteRef.current.voted);
    setCustomOptions([]);
    optionsDispatch({ type: 'INIT' });
  }, [changeVoted, setCustomOptions, optionsDispatch]);

  const setVisibleCount = useCallback((count: number) => {
    visibleCountRef.current = count;
  }, []);

  // A past result period is read from the server; choosing the current one again brings back the saved state.
  const periodRequestRef = useRef(0);
  useEffect(() => {
    const request = ++periodRequestRef.current;
    if (period === currentPeriod) {
      setPeriodLoading(false);
      const saved = savedRef.current;
      if (!saved) return;
      savedRef.current = undefined;
      setVote(saved.vote);
      setOptions(saved.options);
      propsRef.current.setPartCommentData?.(undefined);
      return;
    }
    if (period === undefined) return;
    setPeriodLoading(true);
    apiRequest('getVote', { type: 'detail', id: voteRef.current.id, period })
      .then((reply) => {
        if (periodRequestRef.current !== request || !reply.data) return;
        if (!savedRef.current) savedRef.current = { vote: voteRef.current, options: optionsRef.current };
        setVote(reply.data);
        setOptions(reply.data.options ?? []);
        propsRef.current.setPartCommentData?.({ data: period, commentCount: Number(reply.data.commentCount ?? 0) });
      })
      .catch(ignoreApiError)
      .finally(() => {
        if (periodRequestRef.current === request) setPeriodLoading(false);
      });
  }, [period, currentPeriod, setVote, setOptions]);

  const kind = vote.type;
  const pastShown = period !== currentPeriod;
  return useMemo(
    () => ({
      vote,
      updateVote,
      options,
      optionsRef,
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
      /** A past period is chosen: the card is closed for voting. */
      pastShown,
      /** The kind's options are texts, pictures or videos (not a set's main vote or a story). */
      hasOptions: isOptionType(kind),
    }),
    [vote, updateVote, options, optionsDispatch, customOptions, setCustomOptions, voted, changeVoted, busy, onVote,
      chooseAndCast, handleReply, clear, setVisibleCount, currentPeriod, period, periodLoading, pastShown, kind],
  );
}

export type VoteCastState = ReturnType<typeof useVoteCast>;
