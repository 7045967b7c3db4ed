// The browser has no photo library: the picture is handed to the browser as a download instead.
export async function saveToPhotoLibrary(uri: string): Promise<void> {
  const link = document.createElement('a');
  link.href = uri;
  link.download = uri.split(/[/?#]/).filter(Boolean).pop()?.replace(/^data:.*/, '') || `image-${Date.now()}.png`;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
