export { share } from './share';
export { saveShareImage } from './saveShareImage';
export { capText, cleanShareText, qrCodeAddress, shareContent, shareLink, shareLogo } from './shareText';
