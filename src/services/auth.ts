import { AppGlobals } from '../app/globals';
import { ToastTypeEnum } from '../app/enums';
import type { User } from '../app/records';
import { appStorage } from '../app/storage';
import { getInstallParams } from '../platform/installAttribution';
import { apiRequest } from './api';
import { getImageHash } from './imageHash';
import { ApiError, ignoreApiError } from './apiError';

export type SignInMode = 'account' | 'code';

interface SignInReply {
  auth: string;
  info: User;
}

const INVITER_KEY = 'inviter';
const BAD_REPLY_TEXT = '登录失败，请稍后再试';
/** Only a user id in decimal is taken as an inviter; any other text could be anything at all. */
const inviterPattern = /^[1-9]\d{0,15}$/;

/** Asks the server to send a sign-in code to this phone. */
export function sendSmsCode(phone: string): Promise<unknown> {
  return apiRequest('login', { uid: phone, type: 'code', step: 1 });
}

/** Signs in by password or by SMS code; an unregistered phone is registered by the server. */
export async function signIn(mode: SignInMode, account: string, secret: string, inviter: string | null): Promise<SignInReply> {
  const reply = await apiRequest('login', { type: mode, uid: account, password: secret, inviter, step: 2 });
  if (!reply.data?.auth || !reply.data.info) {
    AppGlobals.toast?.({ type: ToastTypeEnum.error, content: BAD_REPLY_TEXT });
    throw new ApiError('malformed', BAD_REPLY_TEXT);
  }
  return reply.data;
}

/** The value of the query key "inviter" in an address, when it is a decimal user id. */
export function inviterFromUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const query = url.split('#')[0].split('?')[1];
  if (!query) return null;
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key !== INVITER_KEY) continue;
    let text: string;
    try {
      text = decodeURIComponent(value.replace(/\+/g, ' ')).trim();
    } catch {
      return null;
    }
    return inviterPattern.test(text) ? text : null;
  }
  return null;
}

/** The inviter of this install: the attribution's when it names one (and is kept), else the one kept before. */
export async function resolveInviter(): Promise<string | null> {
  const params = await getInstallParams();
  const fresh = inviterFromUrl(params?.url);
  if (fresh) {
    await appStorage.setItem(INVITER_KEY, fresh).catch(() => undefined);
    return fresh;
  }
  const stored = await appStorage.getItem(INVITER_KEY).catch(() => null);
  return stored && inviterPattern.test(stored) ? stored : null;
}

const hashFields = [
  { picture: 'avatar', field: 'avatarHash', size: 'smallUrl' },
  { picture: 'background', field: 'backgroundHash', size: 'mediumUrl' },
] as const;

/**
 * Reports the BlurHash of the user's avatar and background when the server lacks it. The user record takes a
 * hash only once the server has stored it, so the two never disagree.
 */
export function backfillPictureHashes(info: User): void {
  for (const { picture, field, size } of hashFields) {
    const uri = info[picture]?.[size];
    if (!uri || info[field]) continue;
    getImageHash({ asset: { uri } }).then(
      (hash) =>
        apiRequest('handleMine', { content: hash, type: field })
          .then(() => AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { [field]: hash } } }))
          .catch(ignoreApiError),
      // A picture that cannot be read keeps no hash; the next sign-in tries again.
      () => undefined,
    );
  }
}
