import { useRef, useState } from 'react';
import type { PublishRun } from '../../services/create/publishMedia';

/**
 * One composer's publishing state: the busy flag of the publish button, the progress value (absent hides the
 * overlay) and the abort flag, all reset when a run ends.
 */
export function usePublishRun() {
  const [publishing, setPublishing] = useState(false);
  const [progress, setProgress] = useState<number>();
  const abortRef = useRef(false);
  const busyRef = useRef(false);

  /** Runs `work` unless a run is under way; settles with its result, or undefined when it failed or was stopped. */
  const run = async <T>(uploads: number, work: (run: PublishRun) => Promise<T>): Promise<T | undefined> => {
    if (busyRef.current) return undefined;
    busyRef.current = true;
    abortRef.current = false;
    const step = uploads > 0 ? 100 / uploads : 0;
    if (uploads > 0) setProgress(0);
    setPublishing(true);
    const onStored = () => {
      // Files that finish after an abort no longer show their progress.
      if (!abortRef.current) setProgress((value) => (value === undefined ? value : Math.min(100, value + step)));
    };
    try {
      return await work({ abortRef, onStored });
    } catch {
      return undefined;
    } finally {
      busyRef.current = false;
      abortRef.current = false;
      setPublishing(false);
      setProgress(undefined);
    }
  };

  return {
    publishing,
    progress,
    setProgress,
    run,
    abort: () => {
      abortRef.current = true;
    },
  };
}
