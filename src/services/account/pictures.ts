import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import type { Media, User } from '../../app/records';
import { settings } from '../../app/settings';
import { postAction } from '../api';
import { getImageHash } from '../imageHash';
import { pickMedia, uploadAssets, type PickedAsset, type UploadTicket } from '../media';

export type PictureKind = 'avatar' | 'background' | 'avatarMask';

interface PictureRule {
  width: number;
  height: number;
  field: 'avatar' | 'background' | 'avatarMask';
  hashField: 'avatarHash' | 'backgroundHash' | 'avatarMaskHash';
}

const pictureRules: Record<PictureKind, PictureRule> = {
  avatar: { width: 1200, height: 1200, field: 'avatar', hashField: 'avatarHash' },
  background: { width: 1600, height: 880, field: 'background', hashField: 'backgroundHash' },
  avatarMask: { width: 1200, height: 1200, field: 'avatarMask', hashField: 'avatarMaskHash' },
};

/** A ticket of the maker's image endpoint: the upload credentials and the new picture's record. */
type PictureTicket = UploadTicket & Media;

const BAD_TICKET_TEXT = '上传凭证不完整，请稍后再试';

const toast = (type: ToastTypeEnum, content: string) => AppGlobals.toast?.({ type, content });

const newImageAddress = () => `${settings.makerHost}/request/app/newImage.php`;

/**
 * Hash, ticket, upload, then the signed-in record: each step only after the one before succeeded, and any failure
 * leaves the record unchanged (the ticket and upload failures with their toasts).
 */
export async function uploadPickedPicture(kind: PictureKind, asset: PickedAsset): Promise<void> {
  const rule = pictureRules[kind];
  toast(ToastTypeEnum.info, '上传中…');
  let hash: string;
  try {
    hash = await getImageHash({ asset });
  } catch {
    // A picture that cannot be hashed ends the sequence there, without a toast of its own.
    return;
  }
  let tickets: PictureTicket[];
  try {
    // The maker's image endpoint is a full address of its own, outside the app API's actions.
    const reply = await postAction(newImageAddress(), { type: kind, hash });
    tickets = Array.isArray(reply.data) ? (reply.data as PictureTicket[]) : [];
  } catch {
    return;
  }
  if (!tickets[0]?.key || !tickets[0].token || !tickets[0].url) {
    toast(ToastTypeEnum.error, BAD_TICKET_TEXT);
    return;
  }
  try {
    await uploadAssets({ assets: [asset], uploadData: tickets, needToast: false });
  } catch {
    return;
  }
  // The upload credentials are spent; the stored record keeps only the picture.
  const { key: _key, token: _token, ...picture } = tickets[0];
  const data: Partial<User> = { [rule.field]: picture, [rule.hashField]: hash };
  AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data } });
  toast(ToastTypeEnum.success, '上传成功！');
}

/** Picks and crops one picture of the kind, then uploads it as the user's new one. */
export function uploadPicture(kind: PictureKind): void {
  const { width, height } = pictureRules[kind];
  pickMedia({ max: 1, width, height, onLoad: ([asset]) => void uploadPickedPicture(kind, asset) });
}

export function uploadAvatar(): void {
  uploadPicture('avatar');
}
