import { useEffect, useRef, useState } from 'react';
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
  onLoadRef.current = onLoad;
  const loaded = !!detail;
  useEffect(() => {
    if (loaded) return;
    let live = true;
    fetchVoteSetResult(label)
      .then((found) => {
        if (!found) return;
        onLoadRef.current?.(found);
        if (live) setDetail(found);
      })
      .catch(ignoreApiError);
    return () => {
      live = false;
    };
  }, [loaded, label.id, label.vote_id]);
  return detail;
}
