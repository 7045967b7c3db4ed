import { settings } from '../../../app/settings';
import { isRegisteredRoute, navigateByName } from '../../../navigation/navigationRef';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import type { AppTaskAction } from '../../../services/inbox/records';
import { share } from '../../../services/share';

/** Only data: texts, numbers, flags, lists and records of them. */
function isPlain(value: unknown): boolean {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isPlain);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return Object.values(value as object).every(isPlain);
  return false;
}

/** A page of the product web site, over https. */
function isSitePage(uri: unknown): boolean {
  if (typeof uri !== 'string') return false;
  try {
    const page = new URL(uri);
    return page.protocol === 'https:' && page.origin === new URL(settings.webSite).origin;
  } catch {
    return false;
  }
}

/**
 * Runs a server-given task action: a registered screen with plain parameters (the web page only for the
 * product site's https pages), or the share sheet. Anything else does nothing; answers whether it ran.
 */
export function runTaskAction(action: AppTaskAction | undefined): boolean {
  if (!action || !isPlain(action.params ?? {})) return false;
  if (action.type === 'share') {
    // Only the texts of the sheet: the server never hands it callbacks or sheet props.
    const { path, content, title } = (action.params ?? {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    share({ path: text(path) ?? '/', content: text(content), title: text(title) });
    return true;
  }
  if (action.type !== 'page' || typeof action.name !== 'string' || !isRegisteredRoute(action.name)) return false;
  if (action.name === ScreenEnum.Web && !isSitePage((action.params?.source as { uri?: unknown } | undefined)?.uri)) return false;
  return navigateByName(action.name, action.params);
}
