import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import { markImageBottomCenter } from '../../platform/imageMarker';
import { captureView, type CapturableRef } from '../../platform/viewShot';
import { saveFailureText, saveShareImage } from '../share/saveShareImage';
import { shareFileName } from '../share/share';

// Saving the result portrait, or one of its charts, as a picture.

/** Captures with `capture` and saves the picture with the vote's QR code where the app shows one. */
export async function savePortraitPicture(capture: () => Promise<string>, voteId: number): Promise<void> {
  let uri: string;
  try {
    uri = await capture();
  } catch (error) {
    AppGlobals.toast?.({ type: ToastTypeEnum.error, content: saveFailureText(error) });
    return;
  }
  const path = `/vote/${voteId}`;
  const qrcode = AppGlobals.app.showShareQrCode ? `${AppGlobals.app.url}${path}` : undefined;
  await saveShareImage(uri, { fileName: shareFileName(`${path}/portrait`), ...(qrcode ? { qrcode } : {}) }).catch(() => undefined);
}

/** One chart laid at the bottom centre of the strip that names the vote. */
export async function composeChartPicture(stripRef: CapturableRef, chartRef: CapturableRef): Promise<string> {
  const [strip, chart] = await Promise.all([captureView(stripRef), captureView(chartRef)]);
  return markImageBottomCenter(strip, chart);
}

/** The whole page below the pinned header. */
export const capturePage = (pageRef: CapturableRef) => () => captureView(pageRef);
