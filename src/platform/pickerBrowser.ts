import * as ImagePicker from 'expo-image-picker';
import { lastSegment, type PickedFile } from './pickerFiles';

// The browser's picker, fetched at the first pick: the library's file dialog, and the crop done in a canvas.
export { pickFromLibrary, shootWithCamera } from './pickerFiles';

export interface CropSize {
  width: number;
  height: number;
}

// The browser has no crop screen: the picture is cut to the middle of the asked shape, then scaled to its size.
export async function pickCropped(source: 'library' | 'camera', size: CropSize): Promise<PickedFile> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const answer = await (source === 'camera' ? ImagePicker.launchCameraAsync(options) : ImagePicker.launchImageLibraryAsync(options));
  const asset = answer.canceled ? undefined : answer.assets?.[0];
  if (!asset) throw new Error('cancel');
  const scale = Math.min(asset.width / size.width, asset.height / size.height);
  const cropWidth = Math.round(size.width * scale);
  const cropHeight = Math.round(size.height * scale);
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const image = await ImageManipulator.manipulate(asset.uri)
    .crop({
      originX: Math.floor((asset.width - cropWidth) / 2),
      originY: Math.floor((asset.height - cropHeight) / 2),
      width: cropWidth,
      height: cropHeight,
    })
    .resize({ width: size.width, height: size.height })
    .renderAsync();
  const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
  const name = (asset.fileName || lastSegment(asset.uri)).replace(/\.[^.]*$/, '');
  return { uri: saved.uri, type: 'image/jpeg', fileName: `${name || 'image'}.jpg`, width: saved.width, height: saved.height };
}
