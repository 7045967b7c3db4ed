export { maskString } from './maskString';
export { signOut, deleteAccount } from './session';
export { changeUserText, type UserTextField } from './userText';
export * from './privacy';
export { getAuthentication, submitAuthentication } from './verification';
export type { AuthenticationInfo, PrivacyAction } from './records';
export { switchChildMode } from './childMode';
export { uploadAvatar, uploadPicture, uploadPickedPicture, type PictureKind } from './pictures';
