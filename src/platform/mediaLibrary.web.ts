function offer(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.target = '_blank';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** A data address has no file name of its own: it is named by its type and the moment. */
function downloadName(uri: string): string {
  const data = /^data:image\/(\w+)/.exec(uri);
  if (data) return `image-${Date.now()}.${data[1] === 'jpeg' ? 'jpg' : data[1]}`;
  return uri.split('?')[0].split('/').pop() || 'image.jpg';
}

/**
 * The browser's photo library is its downloads. The picture is fetched and offered as a file; where the
 * picture's host refuses the fetch, the address itself is offered (the browser may open it instead).
 */
export async function savePhoto(uri: string, fileName?: string): Promise<void> {
  const name = fileName ?? downloadName(uri);
  let blob: Blob;
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(String(response.status));
    blob = await response.blob();
  } catch {
    return offer(uri, name);
  }
  const href = URL.createObjectURL(blob);
  offer(href, name);
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}
