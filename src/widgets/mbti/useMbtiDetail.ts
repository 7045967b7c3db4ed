import { useLoadedFor } from '../../app/hooks';
import { ignoreApiError } from '../../services/apiError';
import type { MbtiTypeDetail } from '../../app/records';
import { fetchMbtiDetail } from '../../services/mbti';

export type { MbtiTypeDetail };

/** Loads the description of a type afresh whenever the type changes; undefined until the reply. */
export function useMbtiDetail(value: string): MbtiTypeDetail | undefined {
  const [detail] = useLoadedFor(value, () =>
    fetchMbtiDetail(value).catch((error: unknown) => {
      // The server client has shown the failure; the sheet stays on its spinner.
      ignoreApiError(error);
      return undefined;
    }),
  );
  return detail;
}
