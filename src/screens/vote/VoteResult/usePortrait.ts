import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLoadedFor } from '../../../app/hooks';
import { appStorage } from '../../../app/storage';
import { ignoreApiError } from '../../../services/apiError';
import { fetchOptionUsers, fetchPortraitVote } from '../../../services/vote/portrait';
import { buildBreakdowns, entryMedia, type OptionUsers } from '../../../services/vote/portraitData';
import { getCurrentPeriod, type PeriodKey } from '../../../services/vote/periods';
import type { Vote } from '../../../services/vote/records';

export const PERCENT_KEY = 'VoteResult-percent';
export const COUNT_KEY = 'VoteResult-count';

interface PortraitParams {
  id: number;
  period?: PeriodKey;
  set?: boolean;
}

/** A stored switch: unset until read, then stored as "1" while on and removed while off. */
function useStoredFlag(key: string, read: boolean | undefined) {
  // Once flipped, the switch shows the user's choice in place of the one read.
  const [flipped, setFlipped] = useState<boolean>();
  const flag = flipped ?? read;
  const flip = useCallback(() => {
    if (flag === undefined) return;
    const next = !flag;
    setFlipped(next);
    (next ? appStorage.setItem(key, '1') : appStorage.removeItem(key)).catch(() => undefined);
  }, [flag, key]);
  return [flag, flip] as const;
}

/** The portrait's vote, voters, chosen period and switches. */
export function usePortrait({ id, period: initialPeriod, set }: PortraitParams) {
  const [vote, setVote] = useState<Vote | undefined>(undefined);
  const [chosen, setChosen] = useState<PeriodKey>(initialPeriod ?? '');
  const [stored, setStored] = useState<{ percent: boolean; count: boolean } | undefined>(undefined);
  const [percent, flipPercent] = useStoredFlag(PERCENT_KEY, stored?.percent);
  const [count, flipCount] = useStoredFlag(COUNT_KEY, stored?.count);

  useEffect(() => {
    let live = true;
    fetchPortraitVote(id).then((record) => live && setVote(record), ignoreApiError);
    // A store that cannot be read counts as holding neither switch, so the charts do not wait for ever.
    appStorage.getMany([PERCENT_KEY, COUNT_KEY]).then(
      (values) => live && setStored({ percent: values[PERCENT_KEY] !== null, count: values[COUNT_KEY] !== null }),
      () => live && setStored({ percent: false, count: false }),
    );
    return () => {
      live = false;
    };
  }, [id]);

  const currentPeriod = vote ? (getCurrentPeriod(vote.period) ?? '') : undefined;
  const shownPeriod = chosen || currentPeriod;
  // The current period goes to the server as "".
  const requestPeriod = currentPeriod === undefined ? undefined : chosen === currentPeriod ? '' : chosen;

  // Only the reply for the period chosen last is kept, whatever order the replies come in.
  const votersKey = vote && requestPeriod !== undefined ? `${vote.id}/${requestPeriod}/${set ? 'set' : 'vote'}` : '';
  const [voters] = useLoadedFor<OptionUsers>(votersKey, () =>
    vote && requestPeriod !== undefined
      ? fetchOptionUsers(vote, requestPeriod, !!set).catch((error: unknown) => {
          ignoreApiError(error);
          return undefined;
        })
      : Promise.resolve(undefined),
  );

  // Each breakdown is worked out once per voter list; the switches only pick among its tables.
  const breakdowns = useMemo(() => (voters ? buildBreakdowns(voters) : undefined), [voters]);
  const media = useMemo(() => (voters ? entryMedia(voters) : undefined), [voters]);
  const hasVoters = !!voters?.some((entry) => (entry.user?.length ?? 0) > 0);

  return {
    vote,
    currentPeriod,
    shownPeriod,
    setPeriod: setChosen,
    voters,
    breakdowns,
    media,
    hasVoters,
    percent,
    count,
    flipPercent,
    flipCount,
  };
}
