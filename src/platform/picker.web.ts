import type { PickedFile, PickKind } from './pickerFiles';
import type { CropSize } from './pickerBrowser';

export type { CropSize, PickedFile, PickKind };

// The picker is fetched at the first pick (or by `preloadPicker`), not with the app.
const browserPicker = () => import('./pickerBrowser');

/** Fetches the picker's code ahead of a first pick, so the file dialog opens straight from the press. */
export function preloadPicker(): Promise<unknown> {
  return browserPicker();
}

export async function pickFromLibrary(kind: PickKind, limit: number): Promise<PickedFile[]> {
  return (await browserPicker()).pickFromLibrary(kind, limit);
}

export async function shootWithCamera(kind: PickKind): Promise<PickedFile> {
  return (await browserPicker()).shootWithCamera(kind);
}

export async function pickCropped(source: 'library' | 'camera', size: CropSize): Promise<PickedFile> {
  return (await browserPicker()).pickCropped(source, size);
}

/** Adds a picked file as a form part; in the browser its address is read into a blob first. */
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], file.fileName, { type: file.type }));
}
