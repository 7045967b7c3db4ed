import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import { settings } from '../../app/settings';
import { appendFile } from '../../platform/picker';
import { ApiError } from '../apiError';
import type { PickedAsset, UploadTicket } from './types';

interface UploadAssetsOptions {
  assets: PickedAsset[];
  /** One ticket per file, in the same order. */
  uploadData: UploadTicket[];
  /** Show the start and success toasts; on unless false. */
  needToast?: boolean;
  /** Called once for every file the storage accepted, as each is accepted. */
  onSuccess?: () => void;
  /** When set as the upload starts, nothing is sent. */
  abortRef?: { current: boolean };
}

const toast = (type: ToastTypeEnum, content: string) => AppGlobals.toast?.({ type, content });

// fetch reports an unreachable host as a bare TypeError in English.
const unreachable = (error: unknown) => (error as { name?: unknown } | null)?.name === 'TypeError';

function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (unreachable(error)) return '网络连接失败';
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error ?? '');
}

/** One form post: key, token, then the file. The transport writes the multipart boundary itself. */
async function sendOne(asset: PickedAsset, ticket: UploadTicket | undefined): Promise<void> {
  if (!ticket) throw new Error('缺少上传凭证');
  const form = new FormData();
  form.append('key', ticket.key);
  form.append('token', ticket.token);
  await appendFile(form, 'file', asset);
  const response = await fetch(`${settings.uploadHost}/`, { method: 'POST', body: form });
  const text = await response.text();
  let reply: { error?: unknown } | null;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new Error(response.ok ? '存储服务的回复无法识别' : `存储服务出错（${response.status}）`);
  }
  if (reply && typeof reply === 'object' && reply.error) throw new Error(String(reply.error));
  if (!response.ok) throw new Error(`存储服务出错（${response.status}）`);
}

/**
 * Sends every file to the object storage at once. Fails with an `ApiError` as soon as one file fails (each
 * failure has its own toast, which the error carries); succeeds when all were accepted.
 */
export function uploadAssets({ assets, uploadData, needToast = true, onSuccess, abortRef }: UploadAssetsOptions): Promise<void> {
  if (abortRef?.current) return Promise.reject(new ApiError('aborted'));
  if (needToast) toast(ToastTypeEnum.info, '开始上传…');
  return new Promise<void>((resolve, reject) => {
    let accepted = 0;
    let failed = false;
    assets.forEach((asset, index) => {
      sendOne(asset, uploadData[index]).then(
        () => {
          onSuccess?.();
          accepted += 1;
          if (failed || accepted < assets.length) return;
          if (needToast) toast(ToastTypeEnum.success, `成功上传 ${assets.length} 个内容！`);
          resolve();
        },
        (error: unknown) => {
          const text = `上传失败：${failureText(error)}`;
          toast(ToastTypeEnum.error, text);
          failed = true;
          reject(new ApiError(unreachable(error) ? 'transport' : 'refused', text));
        },
      );
    });
    if (assets.length === 0) resolve();
  });
}
