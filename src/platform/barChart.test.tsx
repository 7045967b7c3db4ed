/*
 * Renders the phone's bar chart with fixed sizes and reads back the flattened styles, so the
 * expected positions are plain arithmetic on those sizes. The props come from one default set, and
 * a test overrides only what it needs. Bars are pressed through their test ids, while axis marks
 * and tooltips are found by the text that the formatters below give them.
 */
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BarChartView, type BarChartViewProps } from './barChart';

const chart = (overrides: Partial<BarChartViewProps> = {}): BarChartViewProps => ({
  // Two groups of two bars: 2 apart inside a group, 40 to the next group.
  bars: [
    { value: 2, color: '#111', spacing: 2, label: () => <Text>火锅</Text>, labelWidth: 62 },
    { value: 1, color: '#222', spacing: 40 },
    { value: 0.5, color: '#111', spacing: 2, label: () => <Text>烧烤</Text>, labelWidth: 62 },
    { value: 0, color: '#222', spacing: 40 },
  ],
  width: 224,
  height: 200,
  barWidth: 30,
  initialSpacing: 20,
  endSpacing: 0,
  maxValue: 2,
  sections: 4,
  labelsHeight: 44,
  valueAxisWidth: 36,
  formatValue: (value) => `${value}票`,
  axisColor: '#999',
  ruleColor: '#ddd',
  textColor: '#666',
  renderTooltip: (index) => <Text>{`提示${index}`}</Text>,
  ...overrides,
});

const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('bar chart door on the phone', () => {
  it('stands each bar on the axis, as tall as its share of the top value, after the space before it', () => {
    render(<BarChartView {...chart()} />);
    // The plot starts right of the value axis and its line; the axis lies 9 below the top, under the top mark.
    const plotLeft = 37;
    const axis = 9 + 200;
    // Lefts add up bar width and spacing: 20, then 20 + 30 + 2 = 52, 52 + 30 + 40 = 122 and 122 +
    // 30 + 2 = 154. Heights are value / 2 * 200, so the value 1 stands 100 tall.
    expect([0, 1, 2, 3].map((index) => box(`chart-bar-${index}`))).toEqual([
      expect.objectContaining({ left: plotLeft + 20, top: axis - 200, width: 30, height: 200, backgroundColor: '#111' }),
      expect.objectContaining({ left: plotLeft + 52, top: axis - 100, height: 100, backgroundColor: '#222' }),
      expect.objectContaining({ left: plotLeft + 122, top: axis - 50, height: 50 }),
      expect.objectContaining({ left: plotLeft + 154, top: axis, height: 0 }),
    ]);
  });

  it('marks every section of the value axis through the formatter, fractions too', () => {
    render(<BarChartView {...chart()} />);
    // Four sections make five marks, 2 / 4 * k for k from 0 to 4. getByText throws unless a text
    // is on screen exactly once.
    expect(['0票', '0.5票', '1票', '1.5票', '2票'].map((text) => screen.getByText(text))).toHaveLength(5);
  });

  it('labels the groups under their bars and shows the tooltip above a pressed bar until it is pressed again', () => {
    render(<BarChartView {...chart()} />);
    expect(screen.getByText('火锅')).toBeTruthy();
    expect(screen.getByText('烧烤')).toBeTruthy();
    expect(screen.queryByText(/提示/)).toBeNull();
    fireEvent.press(screen.getByTestId('chart-bar-1'));
    expect(screen.getByText('提示1')).toBeTruthy();
    // Pressing another bar moves the single tooltip; it takes a press on the bar that shows it to
    // close it.
    fireEvent.press(screen.getByTestId('chart-bar-2'));
    expect(screen.queryByText('提示1')).toBeNull();
    expect(screen.getByText('提示2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chart-bar-2'));
    expect(screen.queryByText(/提示/)).toBeNull();
  });

  it('keeps a value over the top inside the plot', () => {
    render(<BarChartView {...chart({ bars: [{ value: 5, color: '#111', spacing: 0 }] })} />);
    // The 5 is clamped to the maximum of 2, so the bar fills the plot and its top stops at the 9
    // kept free above it.
    expect(box('chart-bar-0')).toMatchObject({ top: 9, height: 200 });
  });
});
