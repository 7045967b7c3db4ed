// On the phone every picture is expo-image's.
export { ExpoPicture as Picture } from './expoPicture';
export type { PictureFit, PictureProps } from './pictureProps';
