export { pickMedia, pickMediaRows, type PickMediaOptions } from './pickMedia';
export { createMedia, mediaBatch, mediaBatchEntry, type RegisteredMedia } from './createMedia';
export { uploadAssets, type UploadAssetsOptions } from './uploadAssets';
export { isVideoAsset, type MediaBatch, type MediaBatchEntry, type PickedAsset, type UploadTicket } from './types';
