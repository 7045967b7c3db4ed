/*
 * Checks the figures drawn on circle rows and the distance and press handling of place rows. Rows
 * are rendered inside the palette provider, and figures are read back through their accessibility
 * labels, so order and absence are both compared. The place test drives the shared AppGlobals
 * navigation and location, which the row uses when it is drawn or pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import { PaletteProvider } from '../../app/PaletteProvider';
import { PositionItem } from './PositionItem';
import { TeamItem } from './TeamItem';

const draw = (element: React.ReactElement) => render(<PaletteProvider>{element}</PaletteProvider>);

describe('circle and place rows', () => {
  it.each([
    [{ score: 3, hotCount: 7, hotCountToday: 2 }, ['评分 3', '热度 7']],
    [{ score: 0, hotCount: 0, hotCountToday: 5 }, ['今日热度 5']],
    [{ hotCount: 0, hotCountToday: 0 }, []],
  ])('a circle with %j shows %j', (figures, labels) => {
    draw(<TeamItem data={{ name: '读书会', ...figures }} />);
    expect(screen.queryAllByLabelText(/热度|评分/).map((node) => node.props.accessibilityLabel)).toEqual(labels);
  });

  it('shows a distance only while a fix is held; a picker row hands the place back and goes back', () => {
    const place = {
      pcode: '310104',
      name: '徐家汇',
      area: '上海市徐汇区',
      address: '漕溪北路1111号',
      longitude: 121.4365,
      latitude: 31.1886,
    };
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    AppGlobals.navigation = navigation;
    AppGlobals.location = undefined;
    const onSelect = jest.fn();
    const { rerender } = draw(<PositionItem data={place} onSelect={onSelect} />);
    expect(screen.getByText('上海市徐汇区漕溪北路1111号')).toBeTruthy();
    expect(screen.queryByText(/m$/)).toBeNull();
    // The fix lies 0.01 degrees of latitude north of the place on the same longitude, about 1.11
    // km, hence "1.1 km" below.
    AppGlobals.location = { time: 0, data: [121.4365, 31.1986] };
    rerender(
      <PaletteProvider>
        <PositionItem data={place} onSelect={onSelect} hideIcon />
      </PaletteProvider>,
    );
    expect(screen.getByText('1.1 km')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '徐家汇' }));
    expect(onSelect).toHaveBeenCalledWith(place);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // AppGlobals outlives the test, so the fix is dropped again.
    AppGlobals.location = undefined;
  });
});
