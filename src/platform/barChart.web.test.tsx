/*
 * Replaces the chart library with a mock that draws nothing and reads the props the browser's
 * BarChartView hands it, so the translation of props is checked apart from the library's layout.
 */
import { render } from '@testing-library/react-native';
import { BarChart } from 'react-native-gifted-charts';
import { BarChartView } from './barChart.web';

jest.mock('react-native-gifted-charts', () => ({ BarChart: jest.fn(() => null) }));

describe('bar chart door in the browser', () => {
  it('hands the library half the space before the first bar, which it pads twice', () => {
    render(
      <BarChartView
        bars={[{ value: 1, color: '#000', spacing: 40 }]}
        width={300}
        height={200}
        barWidth={30}
        initialSpacing={40}
        endSpacing={0}
        maxValue={2}
        sections={2}
        labelsHeight={44}
        valueAxisWidth={36}
        formatValue={(value) => value}
        axisColor="#000"
        ruleColor="#000"
        textColor="#000"
        renderTooltip={() => null}
      />,
    );
    // Of the 40 asked for, 20 is passed on, which the library's double padding brings back to 40.
    expect(jest.mocked(BarChart).mock.calls[0][0]).toMatchObject({ initialSpacing: 20, noOfSections: 2, maxValue: 2, width: 300 });
  });
});
