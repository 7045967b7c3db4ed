/*
 * Guards the two colour tables and checks that a theme class resolves to the colour of the
 * provider's mode.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { PaletteProvider } from './PaletteProvider';
import { darkColors, lightColors, colorKeys } from './palette';

describe('palette', () => {
  it('differs between the modes in every key but error', () => {
    const same = colorKeys.filter((key) => darkColors[key] === lightColors[key]);
    // The error colour is '250 81 81' in both tables; a second shared colour would fail here.
    expect(same).toEqual(['error']);
  });

  it.each([
    ['dark', 'rgba(251, 252, 253, 1)'],
    ['light', 'rgba(25, 26, 27, 1)'],
  ] as const)('resolves text-custom-text in %s mode', (mode, colour) => {
    render(
      <PaletteProvider mode={mode}>
        <Text className="text-custom-text">投票</Text>
      </PaletteProvider>,
    );
    expect(screen.getByText('投票')).toHaveStyle({ color: colour });
  });
});
