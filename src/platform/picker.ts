import ImageCropPicker from 'react-native-image-crop-picker';
import { lastSegment, stripLocation, type PickedFile } from './pickerFiles';

export { pickFromLibrary, shootWithCamera, type PickedFile, type PickKind } from './pickerFiles';

/** On the phone the picker is in the bundle already. */
export function preloadPicker(): Promise<unknown> {
  return Promise.resolve();
}

export interface CropSize {
  width: number;
  height: number;
}

/** One picture from the library or the camera, cropped to `size` on the phone's crop screen. */
export async function pickCropped(source: 'library' | 'camera', size: CropSize): Promise<PickedFile> {
  const options = {
    mediaType: 'photo' as const,
    cropping: true,
    includeExif: true,
    compressImageQuality: 1,
    width: size.width,
    height: size.height,
    loadingLabelText: '加载图片中…',
    cropperChooseText: '选择',
    cropperCancelText: '取消',
  };
  const image = await (source === 'camera' ? ImageCropPicker.openCamera(options) : ImageCropPicker.openPicker(options));
  return stripLocation({
    ...image,
    uri: image.path,
    type: image.mime,
    fileName: image.filename || lastSegment(image.path),
    width: image.width,
    height: image.height,
  });
}

/** Adds a picked file as a form part; the native transport streams it from its address. */
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  form.append(field, { uri: file.uri, type: file.type, name: file.fileName } as unknown as Blob);
}
