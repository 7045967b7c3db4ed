export { share, type ShareOptions } from './share';
export { saveShareImage, type SaveShareImageOptions } from './saveShareImage';
export { capText, cleanShareText, qrCodeAddress, shareContent, shareLink, shareLogo, SHARE_TEXT_LIMIT } from './shareText';
