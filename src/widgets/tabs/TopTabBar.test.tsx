/*
 * Checks the tab bar without a navigator: indicator arithmetic, title opacities, press routing and
 * side slots, plus the order of the two composer tables. The bar gets a hand-built state and an
 * `Animated.Value` as page position, so a test can hold it between two pages. Expected edges are
 * half the leftover bar width, plus the tabs before, plus half the tab, minus half the indicator.
 */
import { Animated, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DarkModeContext } from '../../app/contexts';
import { indicatorTrack } from './indicator';
import type { TopTabRouteParams } from '../../navigation/routes';
import { TopTabBar, type TopTabBarProps } from './TopTabBar';
import { voteType, votePeriod } from './voteTables';

type RouteSpec = { name: string; title?: string; params?: TopTabRouteParams };

/**
 * Builds the props a navigator would pass. The route key must be the same string in `state.routes`
 * and `descriptors`, as the bar looks titles up by it. `navigate` is returned at the top level
 * too, where tests can inspect it.
 */
function barProps(routes: RouteSpec[], index: number, position: number): TopTabBarProps & { navigate: jest.Mock } {
  const navigate = jest.fn();
  const state = {
    key: 'tabs',
    index,
    routeNames: routes.map((route) => route.name),
    routes: routes.map((route) => ({ key: `${route.name}-key`, name: route.name, params: route.params })),
    type: 'tab',
    stale: false,
    history: [],
    preloadedRouteKeys: [],
  };
  const descriptors = Object.fromEntries(routes.map((route) => [`${route.name}-key`, { options: { title: route.title ?? route.name } }]));
  return {
    state,
    descriptors,
    navigation: { navigate, emit: jest.fn() },
    position: new Animated.Value(position),
    navigate,
  } as unknown as TopTabBarProps & { navigate: jest.Mock };
}

function indicatorStyle() {
  return StyleSheet.flatten(screen.getByTestId('top-tab-indicator').props.style);
}

function translateX(): number {
  return indicatorStyle().transform[0].translateX;
}

const twoTabs: RouteSpec[] = [
  { name: 'A', title: '推荐' },
  { name: 'B', title: '关注' },
];

describe('top tab indicator', () => {
  // For [60, 80, 100] in 390 the row starts at (390 − 240) / 2 = 75, which gives edges 97, 167 and
  // 257; position 1.5 lies halfway between the last two, at 212. Positions −0.7 and 1.6 are
  // clamped to the end tabs, and a lone tab keeps 187 at position 0.3.
  it.each([
    // widths, indicator width, bar width, page position, left edge
    [[60, 60], 16, 390, 0, 157],
    [[60, 60], 16, 390, 0.5, 187],
    [[60, 60], 16, 390, 1, 217],
    [[60, 60], 16, 390, 0.25, 172],
    [[60, 60], 16, 390, -0.7, 157],
    [[60, 60], 16, 390, 1.6, 217],
    [[60, 80, 100], 16, 390, 0, 97],
    [[60, 80, 100], 16, 390, 0.5, 132],
    [[60, 80, 100], 16, 390, 1.5, 212],
    [[60, 80, 100], 16, 390, 2, 257],
    [[60, 80, 100], 24, 360, 1.25, 170.5],
    [[60], 16, 390, 0.3, 187],
  ])('widths %p, indicator %p, bar %p at position %p: left edge %p', (widths, indicatorWidth, barWidth, position, left) => {
    const value = new Animated.Value(position);
    const edge = value.interpolate({ ...indicatorTrack(widths, indicatorWidth, barWidth), extrapolate: 'clamp' });
    // `__getValue` is Animated's internal reader and missing from the public types, hence the
    // cast.
    expect((edge as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(left, 6);
  });

  it('draws the indicator at the page position, 16 wide, in the mode primary colour', () => {
    const props = barProps(twoTabs, 0, 0.5);
    const { unmount } = render(<TopTabBar {...props} width={390} />);
    expect(translateX()).toBeCloseTo(187, 6);
    expect(indicatorStyle()).toMatchObject({ width: 16, height: 3, bottom: 2, borderRadius: 2, backgroundColor: 'rgb(0, 111, 238)' });
    unmount();
    render(
      <DarkModeContext.Provider value={{ darkMode: 1, darkFlag: true }}>
        <TopTabBar {...props} width={390} indicatorWidth={20} />
      </DarkModeContext.Provider>,
    );
    expect(indicatorStyle()).toMatchObject({ width: 20, backgroundColor: 'rgb(51, 142, 247)' });
    // At 20 wide the edges are 155 and 215, so 0.5 gives 185: the extra 4 points shift the edge
    // left by 2 and keep the centre.
    expect(translateX()).toBeCloseTo(185, 6);
  });

  it('follows each tab route width', () => {
    render(<TopTabBar {...barProps([{ name: 'A', params: { width: 100 } }, { name: 'B' }], 1, 1)} width={390} />);
    // W = 160: the row starts at 115; the second tab's centre is 100 + 30.
    expect(translateX()).toBeCloseTo(115 + 130 - 8, 6);
  });
});

describe('top tab titles and presses', () => {
  // The fade is linear, 0.6 per page. At 0.75 the first title has 1 − 0.75 × 0.6 = 0.55 and the
  // second, a quarter page away, 1 − 0.25 × 0.6 = 0.85. The focused index stays 0 throughout, so
  // opacity follows position alone.
  it.each([
    [0, [1, 0.4]],
    [0.5, [0.7, 0.7]],
    [0.75, [0.55, 0.85]],
    [1, [0.4, 1]],
  ])('at position %p the titles have the opacities %p', (position, opacities) => {
    render(<TopTabBar {...barProps(twoTabs, 0, position)} width={390} />);
    twoTabs.forEach((route, index) => {
      expect(StyleSheet.flatten(screen.getByTestId(`top-tab-title-${route.name}`).props.style).opacity).toBeCloseTo(opacities[index], 6);
    });
  });

  it('runs the focused tab own press, and only switches to a tab that is away', () => {
    const openMenu = jest.fn();
    const routes: RouteSpec[] = [
      { name: 'A', title: '推荐' },
      { name: 'B', title: '关注', params: { onPress: openMenu, RightComponent: <Text>更多</Text> } },
    ];
    const away = barProps(routes, 0, 0);
    const { rerender } = render(<TopTabBar {...away} />);
    expect(screen.getByText('更多')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '关注' }));
    expect(away.navigate).toHaveBeenCalledWith('B', routes[1].params);
    expect(openMenu).not.toHaveBeenCalled();

    // The mocked `navigate` changes no state, so the switch to B is supplied by hand as new props.
    const front = barProps(routes, 1, 1);
    rerender(<TopTabBar {...front} />);
    fireEvent.press(screen.getByRole('tab', { name: '关注' }));
    expect(openMenu).toHaveBeenCalledTimes(1);
    expect(front.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    expect(front.navigate).toHaveBeenCalledWith('A', undefined);
  });

  it('keeps both side slots when only the right one is given, and starts 2 below the top with noInsets', () => {
    render(
      <TopTabBar
        {...barProps(twoTabs, 0, 0)}
        noInsets
        HeaderRight={<Text>右侧</Text>}
        HeaderTop={<Text>顶部</Text>}
        ItemHeaderMap={{ A: <Text>图</Text> }}
      />,
    );
    const bar = screen.getByTestId('top-tab-bar');
    expect(StyleSheet.flatten(bar.props.style).paddingTop).toBe(2);
    const row = screen.getByTestId('top-tab-row');
    // A side slot is recognised by its width of 80. The left one has no content but is still
    // drawn, as a counterweight that keeps the tabs centred.
    const slots = row.children.filter((child) => typeof child !== 'string' && StyleSheet.flatten((child as any).props.style)?.width === 80);
    expect(slots).toHaveLength(2);
    expect(screen.getByText('右侧')).toBeTruthy();
    expect(screen.getByText('顶部')).toBeTruthy();
    expect(screen.getByText('图')).toBeTruthy();
  });
});

describe('composer tables', () => {
  it('lists the option kinds and the reset periods in order', () => {
    expect(voteType.map((item) => [item.label, item.value])).toEqual([
      ['文字', 'text'],
      ['图片', 'image'],
      ['视频', 'video'],
    ]);
    expect(votePeriod.map((item) => [item.label, item.value])).toEqual([
      ['不重置', 0],
      ['月度', 1],
      ['季度', 2],
      ['年度', 3],
    ]);
  });
});
