/** The browser saves straight from the address; nothing is fetched ahead. */
export async function downloadToCache(uri: string): Promise<string> {
  return uri;
}
