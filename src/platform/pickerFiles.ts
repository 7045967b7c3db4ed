import * as ImagePicker from 'expo-image-picker';

/** A file chosen or shot on the phone; further fields of the picker ride along unread. */
export interface PickedFile {
  uri: string;
  /** MIME type: "image/..." or "video/...". */
  type: string;
  fileName: string;
  width: number;
  height: number;
  [extra: string]: unknown;
}

export type PickKind = 'image' | 'video';

export function lastSegment(path: string): string {
  return path.split(/[/?#]/).filter(Boolean).pop() ?? path;
}

/** Drops the location tags from a picker's EXIF record. */
export function withoutGps(exif: unknown): Record<string, unknown> | undefined {
  if (!exif || typeof exif !== 'object') return undefined;
  return Object.fromEntries(Object.entries(exif as Record<string, unknown>).filter(([key]) => !/gps/i.test(key)));
}

const reencoded = /^image\/(jpe?g|heic|heif|tiff|webp)$/i;

/**
 * Photos keep the place they were taken in their EXIF block. Decoding and encoding the pixels again (at full
 * quality) writes a file without any metadata, so no location leaves the phone with an upload.
 */
export async function stripLocation(file: PickedFile): Promise<PickedFile> {
  if (!reencoded.test(file.type)) return { ...file, exif: withoutGps(file.exif) };
  // Fetched at first use in the browser, as the picture scaling fetches it.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const image = await ImageManipulator.manipulate(file.uri).renderAsync();
  const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
  const fileName = file.fileName.replace(/\.[^.]*$/, '') + '.jpg';
  return { ...file, uri: saved.uri, type: 'image/jpeg', fileName, width: saved.width, height: saved.height, exif: withoutGps(file.exif) };
}

function fromAsset(asset: ImagePicker.ImagePickerAsset): PickedFile {
  const isVideo = asset.type === 'video' || asset.type === 'pairedVideo';
  return {
    ...asset,
    uri: asset.uri,
    type: asset.mimeType || (isVideo ? 'video/mp4' : 'image/jpeg'),
    fileName: asset.fileName || lastSegment(asset.uri),
    width: asset.width,
    height: asset.height,
  };
}

function codeOf(error: unknown): Error {
  const code = (error as { code?: unknown })?.code;
  if (typeof code === 'string' && code) return new Error(code);
  return error instanceof Error ? error : new Error(String(error));
}

async function settle(result: Promise<ImagePicker.ImagePickerResult>): Promise<PickedFile[]> {
  let answer: ImagePicker.ImagePickerResult;
  try {
    answer = await result;
  } catch (error) {
    throw codeOf(error);
  }
  if (answer.canceled || !answer.assets?.length) throw new Error('cancel');
  return Promise.all(answer.assets.map((asset) => (asset.type === 'video' ? fromAsset(asset) : stripLocation(fromAsset(asset)))));
}

const mediaTypes = (kind: PickKind): ImagePicker.MediaType[] => [kind === 'image' ? 'images' : 'videos'];

/** The library picker; `limit` 0 lets the user choose any number (pictures only; a video is always one). */
export function pickFromLibrary(kind: PickKind, limit: number): Promise<PickedFile[]> {
  const several = kind === 'image' && limit !== 1;
  return settle(
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: mediaTypes(kind),
      allowsMultipleSelection: several,
      selectionLimit: several ? Math.max(0, limit) : 1,
      quality: 1,
      exif: false,
      videoExportPreset: ImagePicker.VideoExportPreset.Passthrough,
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
    }),
  );
}

/** The camera for one picture or one video. */
export async function shootWithCamera(kind: PickKind): Promise<PickedFile> {
  const permission = await ImagePicker.requestCameraPermissionsAsync().catch(() => undefined);
  if (permission && !permission.granted) throw new Error('camera permission not granted');
  const [file] = await settle(
    ImagePicker.launchCameraAsync({
      mediaTypes: mediaTypes(kind),
      quality: 1,
      exif: false,
      videoExportPreset: ImagePicker.VideoExportPreset.Passthrough,
    }),
  );
  return file;
}
