import ImageMarker, { ImageFormat, Position } from 'react-native-image-marker';

export interface TextMark {
  text: string;
  color: string;
  fontSize: number;
}

const asFileUri = (path: string) => (/^[a-z]+:/i.test(path) ? path : `file://${path}`);

/** Draws a line of text at the bottom right of the picture; gives the new PNG file's address. */
export async function markTextBottomRight(src: string, mark: TextMark): Promise<string> {
  const path = await ImageMarker.markText({
    backgroundImage: { src, scale: 1 },
    watermarkTexts: [{ text: mark.text, position: { position: Position.bottomRight }, style: { color: mark.color, fontSize: mark.fontSize } }],
    quality: 100,
    saveFormat: ImageFormat.png,
  });
  return asFileUri(path);
}

/** Lays the picture at `markerSrc` over the top right of the picture; gives the new PNG file's address. */
export async function markImageTopRight(src: string, markerSrc: string): Promise<string> {
  const path = await ImageMarker.markImage({
    backgroundImage: { src, scale: 1 },
    watermarkImages: [{ src: markerSrc, scale: 1, position: { position: Position.topRight } }],
    quality: 100,
    saveFormat: ImageFormat.png,
  });
  return asFileUri(path);
}
