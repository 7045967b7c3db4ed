import * as MediaLibrary from 'expo-media-library/legacy';

/**
 * Saves a local picture file to the phone's photo library, asking for the write permission first. The library
 * names the file itself; `fileName` is for the web's downloads.
 */
export async function savePhoto(localUri: string, _fileName?: string): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) throw new Error('未获得相册权限');
  await MediaLibrary.saveToLibraryAsync(localUri);
}
