import ImageMarker, { ImageFormat, Position } from 'react-native-image-marker';
import { drawWithStrip } from './captureStage';

import { MARK_MARGIN as MARGIN, type TextMark } from './textMark';

export type { TextMark };

const asFileUri = (path: string) => (/^[a-z]+:/i.test(path) ? path : `file://${path}`);

/** Draws a line of text at the bottom right of the picture, or in a strip below it; gives the new PNG file's address. */
export async function markTextBottomRight(src: string, mark: TextMark): Promise<string> {
  // The marker library draws only inside the picture: a strip of its own below it is drawn by the capture stage.
  if (mark.band) {
    const { text, color, fontSize, margin = MARGIN, band } = mark;
    return drawWithStrip(asFileUri(src), { text, color, fontSize, margin, background: band });
  }
  const path = await ImageMarker.markText({
    backgroundImage: { src, scale: 1 },
    watermarkTexts: [
      {
        text: mark.text,
        position: { position: Position.bottomRight },
        style: { color: mark.color, fontSize: mark.fontSize },
      },
    ],
    quality: 100,
    saveFormat: ImageFormat.png,
  });
  return asFileUri(path);
}

/** Lays the picture at `markerSrc` over the picture at `position`; gives the new PNG file's address. */
async function markImage(src: string, markerSrc: string, position: Position): Promise<string> {
  const path = await ImageMarker.markImage({
    backgroundImage: { src, scale: 1 },
    watermarkImages: [{ src: markerSrc, scale: 1, position: { position } }],
    quality: 100,
    saveFormat: ImageFormat.png,
  });
  return asFileUri(path);
}

/** Lays the picture at `markerSrc` over the top right of the picture; gives the new PNG file's address. */
export const markImageTopRight = (src: string, markerSrc: string, _margin?: number): Promise<string> =>
  markImage(src, markerSrc, Position.topRight);

/** Lays the picture at `markerSrc` over the bottom centre of the picture; gives the new PNG file's address. */
export const markImageBottomCenter = (src: string, markerSrc: string): Promise<string> => markImage(src, markerSrc, Position.bottomCenter);
