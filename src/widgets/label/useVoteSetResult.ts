import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { UserResultLabel, VoteSetResult } from '../../app/records';
import { ignoreApiError } from '../../services/apiError';
import { fetchVoteSetResult } from '../../services/voteSetResult';

/**
 * The detail of a result label: the one kept by the badge when there is one, else loaded once and handed to
 * `onLoad` so the badge keeps it. A failure leaves it undefined (the server client has shown the error).
 */
export function useVoteSetResult(
  label: UserResultLabel,
  kept: VoteSetResult | undefined,
  onLoad?: (detail: VoteSetResult) => void,
): VoteSetResult | undefined {
  const [detail, setDetail] = useState(kept);
  const onLoadRef = useRef(onLoad);
  useLayoutEffect(() => {
    onLoadRef.current = onLoad;
  });
  const loaded = !!detail;
  const { id: labelId, vote_id: voteId } = label;
  useEffect(() => {
    if (loaded) return;
    let live = true;
    fetchVoteSetResult({ id: labelId, vote_id: voteId })
      .then((found) => {
        if (!found) return;
        onLoadRef.current?.(found);
        if (live) setDetail(found);
      })
      .catch(ignoreApiError);
    return () => {
      live = false;
    };
  }, [loaded, labelId, voteId]);
  return detail;
}
