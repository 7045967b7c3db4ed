/**
 * @jest-environment ./src/test/jest/webEnv.js
 */
/** @jsxImportSource react */
import { act } from 'react';
import { Picture } from './image.web';
import { drawInDocument as draw } from '../test/domRoot';

// Hoisted above the imports, so View and StyleSheet come from the same library as the component's
// unstable_createElement.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * The real decoder runs on this hash, so it must stay well formed: a decoding error is caught and
 * leaves no placeholder to find.
 */
const HASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
const PLACEHOLDER = 'data:image/png;base64,hash';

// The document draws no canvas: the BlurHash's picture is a fixed address here.
beforeEach(() => {
  // The pixel array must hold the decoder's whole output, 32 × 32 × 4 = 4096 bytes for the
  // component's side of 32; a shorter one would make set() throw, and the placeholder would be
  // lost.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    createImageData: (width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4) }),
    putImageData: () => undefined,
  } as unknown as CanvasRenderingContext2D);
  // The component keeps each hash's address in a module-level map that outlives a test, so every
  // test has to use this same value.
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PLACEHOLDER);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Addresses come in document order: a BlurHash listed before the picture lies beneath it.
 */
const pictures = (host: HTMLElement) => Array.from(host.querySelectorAll('img')).map((img) => img.getAttribute('src'));

/**
 * Reads the inline style only, where the BlurHash ground is written.
 */
const ground = (element: Element) => (element as HTMLElement).style.backgroundImage;

describe('Picture in the browser', () => {
  // Each row gives the props, the box's tag, the img addresses in order and the box's ground.
  // Where fit is left out, it is 'cover'.
  it.each([
    ['a picture alone is the box itself', { source: { uri: 'http://127.0.0.1/p/a.jpg' } }, 'IMG', ['http://127.0.0.1/p/a.jpg'], ''],
    ['a BlurHash alone sits in a box', { source: undefined, blurhash: HASH }, 'DIV', [PLACEHOLDER], ''],
    [
      'a picture over its BlurHash is the box itself, the BlurHash its ground',
      { source: { uri: 'http://127.0.0.1/p/a.jpg' }, blurhash: HASH },
      'IMG',
      ['http://127.0.0.1/p/a.jpg'],
      `url(${PLACEHOLDER})`,
    ],
    [
      'a centred picture over its BlurHash sits in a box',
      { source: { uri: 'http://127.0.0.1/p/a.jpg' }, blurhash: HASH, fit: 'center' as const },
      'DIV',
      [PLACEHOLDER, 'http://127.0.0.1/p/a.jpg'],
      '',
    ],
  ])('%s', (_, props, tag, shown, hashGround) => {
    const { host, unmount } = draw(<Picture {...props} style={{ width: 40, height: 40 }} testID="picture" />);
    const box = host.firstElementChild as HTMLElement;
    expect(host.children).toHaveLength(1);
    expect(box.tagName).toBe(tag);
    expect(box.dataset.testid).toBe('picture');
    expect(box.style).toMatchObject({ width: '40px', height: '40px' });
    expect(pictures(host)).toEqual(shown);
    // An empty ground means the BlurHash is either absent or drawn as an img of its own.
    expect(ground(box)).toBe(hashGround);
    unmount();
  });

  it('takes the BlurHash away once the picture has loaded, and keeps it for a picture that failed', () => {
    const loaded = draw(<Picture source={{ uri: 'http://127.0.0.1/p/a.jpg' }} blurhash={HASH} />);
    const picture = loaded.host.querySelector('img') as HTMLImageElement;
    // The load event moves the phase to 'loaded'; act applies that state change before the checks.
    act(() => picture.dispatchEvent(new Event('load')));
    // The same element, its ground gone: nothing drawn again but its style.
    expect(loaded.host.querySelector('img')).toBe(picture);
    expect(ground(picture)).toBe('');
    expect(pictures(loaded.host)).toEqual(['http://127.0.0.1/p/a.jpg']);
    loaded.unmount();

    const failed = draw(<Picture source={{ uri: 'http://127.0.0.1/p/b.jpg' }} blurhash={HASH} />);
    act(() => (failed.host.querySelector('img') as HTMLImageElement).dispatchEvent(new Event('error')));
    // A failed picture is no longer drawn, so the box changes from the img to a View holding the
    // BlurHash alone.
    expect(failed.host.firstElementChild?.tagName).toBe('DIV');
    expect(pictures(failed.host)).toEqual([PLACEHOLDER]);
    failed.unmount();
  });
});
