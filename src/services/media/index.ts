export { pickMedia } from './pickMedia';
export { createMedia, mediaBatch } from './createMedia';
export { uploadAssets } from './uploadAssets';
export { isVideoAsset, type MediaBatch, type MediaBatchEntry, type PickedAsset, type UploadTicket } from './types';
