import { useEffect, useState } from 'react';
import { ignoreApiError } from '../../services/apiError';
import type { MbtiTypeDetail } from '../../app/records';
import { fetchMbtiDetail } from '../../services/mbti';

export type { MbtiTypeDetail };

/** Loads the description of a type afresh whenever the type changes; undefined until the reply. */
export function useMbtiDetail(value: string): MbtiTypeDetail | undefined {
  const [detail, setDetail] = useState<MbtiTypeDetail>();
  useEffect(() => {
    let live = true;
    setDetail(undefined);
    fetchMbtiDetail(value)
      .then((found) => {
        if (live && found) setDetail(found);
      })
      // The server client has shown the failure; the sheet stays on its spinner.
      .catch(ignoreApiError);
    return () => {
      live = false;
    };
  }, [value]);
  return detail;
}
