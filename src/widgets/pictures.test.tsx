/*
 * Renders the two picture widgets and reads back the props that reach expo-image and the svg
 * gradient stops, so the checks rest on values instead of drawn pixels.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Stop } from 'react-native-svg';
import { ImageBlurHash } from './ImageBlurHash';
import { ImageFaded } from './ImageFaded';

/**
 * Throws unless exactly one expo-image element is in the tree.
 */
const imageProps = (view: ReturnType<typeof render>) => view.UNSAFE_getByType(Image).props;

describe('pictures', () => {
  it('covers a picture with its BlurHash until it loads, in the same fit', () => {
    const view = render(<ImageBlurHash hash="LEHV6nWB2yk8pyo0adR*.7kCMdnj" uri="http://127.0.0.1/p/a.jpg" resizeMode="contain" />);
    expect(imageProps(view)).toMatchObject({
      source: { uri: 'http://127.0.0.1/p/a.jpg' },
      placeholder: { blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' },
      contentFit: 'contain',
      placeholderContentFit: 'contain',
    });
  });

  it('draws a picture without a hash plainly', () => {
    expect(imageProps(render(<ImageBlurHash uri="http://127.0.0.1/p/a.jpg" />)).placeholder).toBeUndefined();
  });

  it('fades a covering picture into the given colour', () => {
    const view = render(
      <ImageFaded source={{ uri: 'http://127.0.0.1/p/a.jpg' }} className="w-20 h-20" backgroundColor="rgb(13, 14, 16)" />,
    );
    expect(imageProps(view).contentFit).toBe('cover');
    // Reads the stops in tree order. The colour stays the same and only the opacity moves: clear
    // up to 0.6, 0.3 at 0.8 and solid at 1, where the given colour covers the picture.
    const stops = view.UNSAFE_getAllByType(Stop).map(({ props }) => [props.offset, props.stopOpacity, props.stopColor]);
    expect(stops).toEqual([
      ['0', 0, 'rgb(13, 14, 16)'],
      ['0.6', 0, 'rgb(13, 14, 16)'],
      ['0.8', 0.3, 'rgb(13, 14, 16)'],
      ['1', 1, 'rgb(13, 14, 16)'],
    ]);
  });
});
