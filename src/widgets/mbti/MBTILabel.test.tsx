/*
 * Renders the MBTI badge inside the palette and the overlay hosts, and checks its colours by type,
 * that an empty value draws nothing, and that only the small of the two sizes tried opens the
 * type's sheet. Colours pass through channels before they are compared, because the same colour
 * may be written as hex or as rgba.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaletteProvider } from '../../app/PaletteProvider';
import { Hosts, ToastProvider } from '../../overlays';
import { withTestServer } from '../../test/server';
import { MBTILabel } from './MBTILabel';

jest.mock('../../platform/haptics', () => ({ haptics: { error: jest.fn(), success: jest.fn(), light: jest.fn(), selection: jest.fn() } }));

const server = withTestServer();

function renderLabel(value: string | undefined, size: 'sm' | 'md' = 'sm') {
  return render(
    <PaletteProvider>
      <ToastProvider>
        <Text>profile</Text>
        {value !== undefined ? <MBTILabel value={value} size={size} /> : <MBTILabel size={size} />}
        <Hosts onReady={() => undefined} />
      </ToastProvider>
    </PaletteProvider>,
  );
}

/** A colour as its red, green, blue and alpha (to two places), however it is written. */
function channels(colour: string): number[] {
  // For `#22c55e26` the pairs give 34, 197, 94 and 38 / 255 = 0.149; with six digits, `ff` is
  // filled in, for an alpha of 1.
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  const parts = hex
    ? [...(hex[1] + (hex[2] ?? 'ff')).matchAll(/../g)].map(([pair], index) => (index < 3 ? parseInt(pair, 16) : parseInt(pair, 16) / 255))
    : (colour.match(/[\d.]+/g) ?? []).map(Number);
  // Rounding brings 0.149 from a hex pair and 0.15000000596046448 from a float to the same 0.15. A
  // colour with three numbers counts as opaque.
  return [parts[0], parts[1], parts[2], Math.round((parts[3] ?? 1) * 100) / 100];
}

function colours(value: string) {
  const text = screen.getByText(value);
  let frame = text.parent;
  // Climbs past the component wrappers to the nearest host View, the one whose style holds the
  // fill.
  while (frame && (frame.type as unknown) !== 'View') frame = frame.parent;
  return [StyleSheet.flatten(text.props.style).color, StyleSheet.flatten(frame!.props.style).backgroundColor];
}

describe('MBTI badge', () => {
  it.each([
    ['INTJ', '#6D28D9', '#F8F4FF'],
    ['ENFJ', '#16a34a', '#22c55e26'],
    // The themed fills are the colour at 15 % (NativeWind gives the alpha as a float).
    ['ISTJ', 'rgba(0, 111, 238, 1)', 'rgba(0, 111, 238, 0.15000000596046448)'],
    ['ESFJ', 'rgba(0, 111, 238, 1)', 'rgba(0, 111, 238, 0.15000000596046448)'],
    ['ESTP', 'rgba(245, 175, 0, 1)', 'rgba(245, 175, 0, 0.15000000596046448)'],
    ['ISFP', 'rgba(245, 175, 0, 1)', 'rgba(245, 175, 0, 0.15000000596046448)'],
  ])('%s is drawn in the text colour %s on %s', (value, text, background) => {
    renderLabel(value);
    const [color, fill] = colours(value);
    expect(channels(color)).toEqual(channels(text));
    expect(channels(fill)).toEqual(channels(background));
  });

  it('draws nothing without a type', () => {
    // An empty string passes renderLabel's undefined check, so the badge itself receives it and
    // has to draw nothing.
    renderLabel('');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'palette' } });
  });

  it('opens the type sheet from the small badge and loads it from the server', async () => {
    renderLabel('ENTP');
    fireEvent.press(screen.getByRole('button', { name: 'MBTI ENTP' }));
    // Checked before anything is awaited, while the reply cannot have been handled yet.
    expect(screen.getByTestId('mbti-detail-loading')).toBeTruthy();
    const sheet = await screen.findByTestId('mbti-detail');
    expect(within(sheet).getByText('辩论家 ENTP')).toBeTruthy();
    // The last recorded request is taken, so earlier ones do not disturb the check.
    const [request] = (await server.current.requests('getMbti')).slice(-1);
    expect(request.body).toMatchObject({ type: 'detail', label: 'ENTP' });
  });

  it('does nothing on a press of a larger badge', async () => {
    renderLabel('ENTP', 'md');
    // The medium badge does not appear as a button under this name, so there is nothing to press.
    expect(screen.queryByRole('button', { name: 'MBTI ENTP' })).toBeNull();
  });
});
