import type { PickedFile } from '../../platform/picker';

/** A file chosen or shot on the phone, as the pickers describe it. */
export type PickedAsset = PickedFile;

/** The credentials of one file's upload, issued by the server; passed to the storage unchanged. */
export interface UploadTicket {
  key: string;
  token: string;
}

export interface MediaBatchEntry {
  width: number;
  height: number;
  /** The file's MIME type. */
  type: string;
  /** The picture's BlurHash; a video has none. */
  hash?: string;
}

/** One `createMedia` request: the new media ids run consecutively from the reply's `insertId`. */
export interface MediaBatch {
  /** "voteMedia" for top media of votes, stories and vote sets; "media" for option files and label pictures. */
  type: 'voteMedia' | 'media';
  data: MediaBatchEntry[];
}

export const isVideoAsset = (asset: Pick<PickedAsset, 'type'>) => asset.type.split('/')[0] === 'video';
