import * as MediaLibrary from 'expo-media-library/legacy';

/** Saves a local picture or video file to the phone's photo library, asking for write access first. */
export async function saveToPhotoLibrary(uri: string): Promise<void> {
  const { granted } = await MediaLibrary.requestPermissionsAsync(true);
  if (!granted) throw new Error('photo library permission not granted');
  await MediaLibrary.saveToLibraryAsync(uri);
}
