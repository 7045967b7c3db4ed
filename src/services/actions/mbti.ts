/*
 * Types one read: a label goes out, an `MbtiTypeDetail` comes back.
 */
import type { MbtiTypeDetail } from '../../app/records';
import type { Call } from './call';

export interface MbtiActions {
  getMbti: {
    detail: Call<{ label: string }, MbtiTypeDetail>;
  };
}
