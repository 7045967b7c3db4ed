import type { TextMark } from './textMark';

export type { TextMark };

// The canvas composer is fetched with the first picture to mark (a save or a share), not with the app.
const canvas = () => import('./imageMarkerCanvas');

export async function markTextBottomRight(src: string, mark: TextMark): Promise<string> {
  return (await canvas()).markTextBottomRight(src, mark);
}

export async function markImageTopRight(src: string, markerSrc: string, margin?: number): Promise<string> {
  return (await canvas()).markImageTopRight(src, markerSrc, margin);
}

export async function markImageBottomCenter(src: string, markerSrc: string): Promise<string> {
  return (await canvas()).markImageBottomCenter(src, markerSrc);
}
