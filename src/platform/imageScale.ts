// Loaded at the first use: no screen scales a picture while the app starts.
const manipulator = () => import('expo-image-manipulator');

export interface ScaledImage {
  uri: string;
  width: number;
  height: number;
}

export interface Box {
  width: number;
  height: number;
}

/** A copy of the picture scaled down, keeping its proportions, to fit inside `box`; smaller pictures stay as they are. */
export async function scaleToFit(uri: string, box: Box): Promise<ScaledImage> {
  const { ImageManipulator, SaveFormat } = await manipulator();
  const context = ImageManipulator.manipulate(uri);
  const images: { release(): void }[] = [];
  try {
    const original = await context.renderAsync();
    images.push(original);
    const scale = Math.min(1, box.width / original.width, box.height / original.height);
    const target =
      scale < 1
        ? await context
            .resize({
              width: Math.max(1, Math.round(original.width * scale)),
              height: Math.max(1, Math.round(original.height * scale)),
            })
            .renderAsync()
        : original;
    if (target !== original) images.push(target);
    const saved = await target.saveAsync({ format: SaveFormat.PNG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    // The decoded pictures live outside the JS heap until released.
    images.forEach((image) => image.release());
    context.release();
  }
}
