import { AppGlobals, currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import { pixelRatio } from '../../platform/viewShot';
import { ToastTypeEnum } from '../../app/enums';
import { markImageTopRight, markTextBottomRight } from '../../platform/imageMarker';
import { savePhoto } from '../../platform/mediaLibrary';
import { qrCodeAddress } from './shareText';

interface SaveShareImageOptions {
  /** A link whose QR code is laid at the top right. */
  qrcode?: string;
  /** The saved file's name, where the platform keeps one (the web's downloads). */
  fileName?: string;
}

/** Sizes on the saved picture follow the screen's pixel ratio, as the capture does. */
const WATERMARK_FONT = 12;
const WATERMARK_MARGIN = 8;

let saving = false;

export function saveFailureText(error: unknown): string {
  const message = String((error as { message?: unknown } | null)?.message ?? error ?? '');
  return /permission|权限/i.test(message) ? '保存失败：未获得相册权限' : '保存失败，请稍后再试';
}

/**
 * Saves a captured picture with its source line (and a QR code of the link) to the photo library. A call while a
 * save runs resolves at once without saving; a failure shows an error toast and rejects.
 */
export async function saveShareImage(uri: string, options: SaveShareImageOptions = {}): Promise<void> {
  if (saving) return;
  saving = true;
  try {
    const ratio = pixelRatio();
    const colors = currentColors(!!AppGlobals.dark);
    let picture = await markTextBottomRight(uri, {
      text: `数据来源：${AppGlobals.app.name}`,
      fontSize: Math.round(WATERMARK_FONT * ratio),
      margin: Math.round(WATERMARK_MARGIN * ratio),
      color: AppGlobals.dark ? '#666' : '#999',
      // A strip of its own below the card, clear of the place row and the counters.
      band: rgb(colors.card),
    });
    if (options.qrcode) picture = await markImageTopRight(picture, qrCodeAddress(options.qrcode), Math.round(WATERMARK_MARGIN * ratio));
    await savePhoto(picture, options.fileName);
    AppGlobals.toast?.({ type: ToastTypeEnum.success, content: '保存成功！' });
  } catch (error) {
    const text = saveFailureText(error);
    AppGlobals.toast?.({ type: ToastTypeEnum.error, content: text });
    throw text;
  } finally {
    saving = false;
  }
}
