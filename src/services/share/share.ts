import { AppGlobals } from '../../app/globals';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import type { ActionSheetItem, ActionSheetProps } from '../../app/hostTypes';
import { shareWithSdk } from '../../platform/shareSdk';
import { captureView, type CapturableRef } from '../../platform/viewShot';
import { saveFailureText, saveShareImage } from './saveShareImage';
import { cleanShareText, shareContent, shareLink, shareLogo } from './shareText';

interface ShareOptions {
  /** The page's path on the product site, starting with "/". */
  path: string;
  content?: string;
  title?: string;
  /** Called once the SDK reports success. */
  onSuccess?: () => void;
  /** A view to capture; when given, the sheet also offers "保存为图片". */
  viewShotRef?: CapturableRef;
  /** Laid over the sheet's props last. */
  actionSheetParams?: ActionSheetProps;
}

const platforms: Array<[label: string, code: number]> = [
  ['微信', 2],
  ['QQ', 0],
  ['微博', 1],
];

const SDK_SUCCESS = 200;

async function sendToPlatform(options: ShareOptions, platform: number): Promise<void> {
  const result = await shareWithSdk({
    text: shareContent(options.content),
    image: shareLogo(),
    link: shareLink(options.path),
    title: cleanShareText(options.title),
    platform,
  });
  if (Number(result.code) === SDK_SUCCESS) options.onSuccess?.();
  else AppGlobals.toast?.({ type: ToastTypeEnum.error, content: `分享失败：${result.message}` });
}

async function saveAsImage(options: ShareOptions, ref: CapturableRef): Promise<void> {
  let uri: string;
  try {
    uri = await captureView(ref);
  } catch (error) {
    AppGlobals.toast?.({ type: ToastTypeEnum.error, content: saveFailureText(error) });
    return;
  }
  // The QR code leads to the page itself, without an inviter.
  const qrcode = AppGlobals.app.showShareQrCode ? `${AppGlobals.app.url}${options.path}` : undefined;
  await saveShareImage(uri, { fileName: shareFileName(options.path), ...(qrcode ? { qrcode } : {}) }).catch(() => undefined);
}

/** The saved picture's file name: the app and the page it shows, "Zelvora-vote-12.png". */
export function shareFileName(path: string): string {
  const page =
    path
      .split('/')
      .filter(Boolean)
      .join('-')
      .replace(/[^\w-]/g, '') || 'share';
  return `${AppGlobals.app.name}-${page}.png`;
}

/** The share sheet: WeChat, QQ, Weibo and, for a capturable view, saving it as a picture. */
export function share(options: ShareOptions): void {
  const data: ActionSheetItem[] = platforms.map(([label, code]) => ({ label, onPress: () => sendToPlatform(options, code) }));
  const ref = options.viewShotRef;
  if (ref) data.push({ label: '保存为图片', onPress: () => saveAsImage(options, ref) });
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: true, center: true, data, ...options.actionSheetParams } });
}
