/*
 * Types the one `getMbti` call: a `label` goes out, an `MbtiTypeDetail` comes back.
 */
import type { MbtiTypeDetail } from '../mbti';
import type { Call } from './call';

export interface MbtiActions {
  getMbti: {
    detail: Call<{ label: string }, MbtiTypeDetail>;
  };
}
