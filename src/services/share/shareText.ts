import { AppGlobals } from '../../app/globals';
import { settings } from '../../app/settings';

/** The share SDK's platforms choke on these; each becomes one blank. */
const unsafeCharacters = /[\n\-_,!|~`()#$%^&*{}:;"<>?]/g;
const SHARE_TEXT_LIMIT = 200;

export function cleanShareText(text: string | undefined): string {
  return (text ?? '').replace(unsafeCharacters, ' ');
}

/** Cuts to `limit` UTF-16 units, stepping back one where the cut would split a surrogate pair. */
export function capText(text: string, limit = SHARE_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

export function shareContent(content: string | undefined): string {
  return capText(cleanShareText(content));
}

/** The page on the product site; the signed-in sharer rides along as the inviter. */
export function shareLink(path: string, inviter = AppGlobals.user?.id): string {
  const page = `${AppGlobals.app.url}${path}`;
  return inviter == null ? page : `${page}?inviter=${inviter}`;
}

export const shareLogo = () => `${settings.staticHost}/vote/images/logo`;

/** The QR service's picture of a link; the link is percent-encoded so its own query survives. */
export function qrCodeAddress(link: string): string {
  return `${settings.qrService}/v1/create-qr-code?data=${encodeURIComponent(link)}&size=64x64`;
}
