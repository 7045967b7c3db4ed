import { useEffect, useState } from 'react';
import type { Media } from '../../app/records';
import { apiRequest } from '../../services/api';

export interface MbtiTypeDetail {
  label: string;
  content: string;
  media?: Media;
}

/** Loads the description of a type afresh whenever the type changes; undefined until the reply. */
export function useMbtiDetail(value: string): MbtiTypeDetail | undefined {
  const [detail, setDetail] = useState<MbtiTypeDetail>();
  useEffect(() => {
    let live = true;
    setDetail(undefined);
    apiRequest<MbtiTypeDetail>('getMbti', { type: 'detail', label: value })
      .then((reply) => {
        if (live && reply.data) setDetail(reply.data);
      })
      // The server client has shown the failure; the sheet stays on its spinner.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [value]);
  return detail;
}
