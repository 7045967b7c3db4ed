import ImageMarker, { ImageFormat, Position } from 'react-native-image-marker';

export interface TextMark {
  text: string;
  color: string;
  fontSize: number;
  /** Space from the edges, in the picture's pixels. */
  margin?: number;
  /**
   * The colour of a strip below the picture to hold the text. The marker library cannot grow a picture, so on the
   * phone the text sits on a plate of this colour in the picture's corner instead.
   */
  band?: string;
}

const asFileUri = (path: string) => (/^[a-z]+:/i.test(path) ? path : `file://${path}`);

/** Draws a line of text at the bottom right of the picture; gives the new PNG file's address. */
export async function markTextBottomRight(src: string, mark: TextMark): Promise<string> {
  const path = await ImageMarker.markText({
    backgroundImage: { src, scale: 1 },
    watermarkTexts: [
      {
        text: mark.text,
        position: { position: Position.bottomRight },
        style: {
          color: mark.color,
          fontSize: mark.fontSize,
          ...(mark.band ? { textBackgroundStyle: { color: mark.band, padding: mark.margin ?? 8 } } : {}),
        },
      },
    ],
    quality: 100,
    saveFormat: ImageFormat.png,
  });
  return asFileUri(path);
}

/** Lays the picture at `markerSrc` over the top right of the picture; gives the new PNG file's address. */
export async function markImageTopRight(src: string, markerSrc: string, _margin?: number): Promise<string> {
  const path = await ImageMarker.markImage({
    backgroundImage: { src, scale: 1 },
    watermarkImages: [{ src: markerSrc, scale: 1, position: { position: Position.topRight } }],
    quality: 100,
    saveFormat: ImageFormat.png,
  });
  return asFileUri(path);
}

/** Lays the picture at `markerSrc` over the bottom centre of the picture; gives the new PNG file's address. */
export async function markImageBottomCenter(src: string, markerSrc: string): Promise<string> {
  const path = await ImageMarker.markImage({
    backgroundImage: { src, scale: 1 },
    watermarkImages: [{ src: markerSrc, scale: 1, position: { position: Position.bottomCenter } }],
    quality: 100,
    saveFormat: ImageFormat.png,
  });
  return asFileUri(path);
}
