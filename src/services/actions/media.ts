/*
 * Types both `createMedia` calls by one shape: a batch's `data` out, upload tickets back.
 */
import type { MediaBatch, UploadTicket } from '../media/types';
import type { Call } from './call';

type Batch = Call<{ data: MediaBatch['data'] }, UploadTicket[], { insertId?: number }>;

export interface MediaActions {
  createMedia: {
    voteMedia: Batch;
    media: Batch;
  };
}
