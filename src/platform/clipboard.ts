// Loaded at the first copy: nothing is copied while the app starts.
const clipboard = () => import('expo-clipboard');

/** Puts a text on the system clipboard. */
export async function copyText(text: string): Promise<boolean> {
  const Clipboard = await clipboard();
  return Clipboard.setStringAsync(text);
}
