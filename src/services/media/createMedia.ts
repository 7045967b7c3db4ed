import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import { apiRequest } from '../api';
import { ApiError } from '../apiError';
import { getImageHash } from '../imageHash';
import { isVideoAsset, type MediaBatch, type MediaBatchEntry, type PickedAsset, type UploadTicket } from './types';

interface RegisteredMedia {
  /** The media id of each file, in batch order. */
  ids: number[];
  /** The upload ticket of each file, in batch order. */
  tickets: UploadTicket[];
}

/** The batch entry of one picked file; pictures carry their BlurHash. */
function mediaBatchEntry(asset: PickedAsset, hash?: string): MediaBatchEntry {
  const entry: MediaBatchEntry = { width: asset.width, height: asset.height, type: asset.type };
  if (hash && !isVideoAsset(asset)) entry.hash = hash;
  return entry;
}

/** Builds a batch for the files, hashing all pictures at once. */
export async function mediaBatch(type: MediaBatch['type'], assets: PickedAsset[]): Promise<MediaBatch> {
  const hashes = await Promise.all(assets.map((asset) => (isVideoAsset(asset) ? undefined : getImageHash({ asset }))));
  return { type, data: assets.map((asset, index) => mediaBatchEntry(asset, hashes[index])) };
}

/** Registers a batch with the server; file i of the batch gets the id `insertId` + i. */
export async function createMedia(batch: MediaBatch): Promise<RegisteredMedia> {
  const reply = await apiRequest('createMedia', { type: batch.type, data: batch.data });
  const first = Number(reply.insertId);
  const tickets = Array.isArray(reply.data) ? reply.data : [];
  if (!Number.isInteger(first) || first <= 0 || tickets.length !== batch.data.length) {
    const text = '上传凭证不完整，请稍后再试';
    AppGlobals.toast?.({ type: ToastTypeEnum.error, content: text });
    throw new ApiError('malformed', text);
  }
  return { ids: batch.data.map((_, index) => first + index), tickets };
}
