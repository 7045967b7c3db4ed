import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppGlobals } from '../../../app/globals';
import { ToastTypeEnum } from '../../../app/enums';
import type { VoteSetResult } from '../../../app/records';
import type { Vote } from '../../../services/vote/records';
import { fetchDetail, fetchSetResult } from '../../../services/vote/voteSet';
import type { SetStep } from '../../../widgets/voteSet/types';
import { INVALID_LINK_TEXT, sameRecord, shownFromParams, type ShownItem, type ShownRouteKeys } from './detailRoute';

/** The fields a reply without them takes from the record shown before (a sub-vote keeps the set's author). */
function laidOver(before: Vote | undefined, data: Vote): Vote {
  return { user: before?.user, create_time: before?.create_time, main_vote_id: before?.main_vote_id, ...data };
}

/**
 * What the detail screen shows and its record: taken from the route, changed by steps within a vote set, and
 * loaded whenever the shown id, sub-vote flag or share code changes. A reply for an item no longer shown is dropped.
 */
export function useShownVote(params: ShownRouteKeys | undefined, goBack: () => void) {
  const [item, setItemState] = useState<ShownItem>(() => shownFromParams(params) ?? { set: false, result: false });
  const itemRef = useRef(item);
  const setItem = useCallback((next: ShownItem) => {
    itemRef.current = next;
    setItemState(next);
  }, []);
  const [valid, setValid] = useState(() => shownFromParams(params) !== undefined);
  const [record, setRecordState] = useState<Vote | undefined>(undefined);
  const recordRef = useRef(record);
  const setRecord = useCallback((next: Vote | undefined) => {
    recordRef.current = next;
    setRecordState(next);
  }, []);
  const [voted, setVoted] = useState(false);
  const [reloads, setReloads] = useState(0);
  /** Counts the records loaded, so what follows a load (the comment list's state, the scroll) can follow it. */
  const [loads, setLoads] = useState(0);

  const goBackRef = useRef(goBack);
  useLayoutEffect(() => {
    goBackRef.current = goBack;
  });
  // New route parameters show their item; another record than the one shown is loaded afresh.
  const [routeParams, setRouteParams] = useState(params);
  if (routeParams !== params) {
    setRouteParams(params);
    const next = shownFromParams(params);
    setValid(next !== undefined);
    if (next) {
      if (!sameRecord(next, item)) setRecordState(undefined);
      setItemState(next);
    }
  }
  // The handlers and replies read what was drawn last, or what a handler set just before.
  useLayoutEffect(() => {
    itemRef.current = item;
    recordRef.current = record;
  });
  useEffect(() => {
    if (valid) return;
    AppGlobals.toast?.({ type: ToastTypeEnum.error, content: INVALID_LINK_TEXT });
    goBackRef.current();
  }, [params, valid]);

  const { id, set, code } = item;
  useEffect(() => {
    if (!valid) return;
    const key: ShownItem = { id, set, code, result: false };
    let live = true;
    fetchDetail(key).then(
      (data) => {
        if (!live || !data || !sameRecord(itemRef.current, key)) return;
        const next = laidOver(recordRef.current, data);
        setRecord(next);
        setVoted(!!next.voted || next.type === 'story');
        setLoads((count) => count + 1);
        if (next.id !== itemRef.current.id) setItem({ ...itemRef.current, id: next.id });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [valid, id, set, code, reloads, setItem, setRecord]);

  const updateRecord = useCallback(
    (update: (vote: Vote) => Vote) => {
      if (recordRef.current) setRecord(update(recordRef.current));
    },
    [setRecord],
  );

  const goSetVote = useCallback(
    (target: SetStep) => {
      const current = itemRef.current;
      const keeps = (target.id === undefined || target.id === current.id) && (!current.set || current.set === target.set);
      if (!target.result && !keeps) {
        setRecord(undefined);
        setVoted(false);
      }
      const next: ShownItem = {
        ...current,
        ...target,
        set: target.set ?? current.set,
        result: target.result ?? current.result,
        resultId: undefined,
      };
      setItem(next);
      // Another vote loads through its key; the record shown is asked for again only when leaving the result page,
      // behind which the set may have moved on.
      if (sameRecord(next, current) && current.result && !next.result) setReloads((count) => count + 1);
    },
    [setItem, setRecord],
  );

  return { item, valid, record, setRecord: updateRecord, voted, setVoted, loads, goSetVote };
}

/** The result record of the result page, fetched each time the page turns on; an empty record when there is none. */
export function useSetResult(item: ShownItem, record: Vote | undefined): { result?: Partial<VoteSetResult>; voteId?: number } {
  const [result, setResult] = useState<Partial<VoteSetResult> | undefined>(undefined);
  const voteId = item.set ? record?.main_vote_id : item.id;
  const { result: on, resultId } = item;
  useEffect(() => {
    if (!on || !voteId) return;
    let live = true;
    fetchSetResult(voteId, resultId).then(
      (data) => live && setResult(data),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [on, voteId, resultId]);
  return { result, voteId };
}
