export { maskString } from './maskString';
export { signOut, deleteAccount } from './session';
export { changeUserText, type UserTextField } from './userText';
export * from './privacy';
export { getAuthentication, submitAuthentication, type AuthenticationInfo } from './verification';
export { switchChildMode } from './childMode';
export { uploadAvatar, uploadPicture, uploadPickedPicture, type PictureKind } from './pictures';
