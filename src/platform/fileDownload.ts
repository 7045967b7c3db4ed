import { Directory, File, Paths } from 'expo-file-system';

/** Files already on the device need no download. */
const isLocal = (uri: string) => /^(file|content|ph|assets-library):/i.test(uri);

/** Downloads a picture address into the cache and gives the local file's address. */
export async function downloadToCache(uri: string): Promise<string> {
  if (isLocal(uri)) return uri;
  const name = `download-${Date.now()}-${uri.split('?')[0].split('/').pop() || 'image.jpg'}`;
  const file = await File.downloadFileAsync(uri, new File(new Directory(Paths.cache), name), { idempotent: true });
  return file.uri;
}
