import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import { apiRequest } from '../api';
import { createMedia, mediaBatch, uploadAssets, type MediaBatch, type PickedAsset } from '../media';
import type { CreateVoteRequest } from './records';

/** The run was stopped by the user's abort; nothing more is sent. */
const PUBLISH_ABORTED = 'aborted';

export interface PublishRun {
  /** Raised by "中止发布"; read before every step. */
  abortRef: { current: boolean };
  /** Called once for every file the storage accepted. */
  onStored?: () => void;
}

export function throwIfAborted(run: PublishRun): void {
  if (run.abortRef.current) throw PUBLISH_ABORTED;
}

/**
 * Registers one batch of picked files and uploads them: their BlurHashes, `createMedia`, then the storage upload
 * (with its start and end toasts only when `needToast`). Settles with the media ids in file order. A picture that
 * cannot be read is toasted here; the server and the upload toast their own failures.
 */
export async function publishMediaBatch(
  type: MediaBatch['type'],
  assets: PickedAsset[],
  run: PublishRun,
  needToast = false,
): Promise<number[]> {
  throwIfAborted(run);
  let batch: MediaBatch;
  try {
    batch = await mediaBatch(type, assets);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    AppGlobals.toast?.({ type: ToastTypeEnum.error, content: text });
    throw text;
  }
  throwIfAborted(run);
  const registered = await createMedia(batch);
  throwIfAborted(run);
  await uploadAssets({ assets, uploadData: registered.tickets, needToast, onSuccess: run.onStored, abortRef: run.abortRef });
  return registered.ids;
}

/** Publishes a normal vote or a story opening, once its files are stored. */
export function publishVote(request: CreateVoteRequest | ({ type: 'story' } & Record<string, unknown>)) {
  return apiRequest('createVote', request);
}
