import { renderWithProviders } from '../../test/render';
import type { BarChartViewProps } from '../../platform/barChart';
import type { PortraitRow } from '../../services/vote/portraitData';
import { VoteResultChart, valueScale } from './VoteResultChart';

const drawn: BarChartViewProps[] = [];
jest.mock('../../platform/barChart', () => ({
  BarChartView: (props: BarChartViewProps) => {
    drawn.push(props);
    return null;
  },
}));

// Emptied in place, because the mocked component keeps pushing to this same array.
beforeEach(() => {
  drawn.length = 0;
});

describe('the value axis', () => {
  // The fourth column of cases follows the step choice: 7 over four sections needs 1.75 a section,
  // which rounds up to 2, so the axis ends at 8. The same 2 gives two sections when whole and four
  // half steps when not.
  it.each<[number, boolean, { step: number; sections: number; maxValue: number }]>([
    [2, true, { step: 1, sections: 2, maxValue: 2 }],
    [1, true, { step: 1, sections: 1, maxValue: 1 }],
    [0, true, { step: 1, sections: 1, maxValue: 1 }],
    [4, true, { step: 1, sections: 4, maxValue: 4 }],
    [7, true, { step: 2, sections: 4, maxValue: 8 }],
    [30, true, { step: 10, sections: 4, maxValue: 40 }],
    [2, false, { step: 0.5, sections: 4, maxValue: 2 }],
    [3.5, false, { step: 1, sections: 4, maxValue: 4 }],
    [100, false, { step: 50, sections: 4, maxValue: 200 }],
  ])('a largest value of %s (whole: %s) gives %j', (max, whole, expected) => {
    expect(valueScale(max, whole)).toEqual(expected);
  });
});

describe('the chart', () => {
  const rows: PortraitRow[] = [
    { key: '火锅', values: { 男: 2, 女: 1 } },
    { key: '烧烤', values: { 男: 1 } },
    { key: '都想吃', values: { 女: 1, 未知: 1 } },
  ];

  it('counts its voters on whole ticks', () => {
    renderWithProviders(<VoteResultChart rows={rows} groups={['男', '女', '未知']} voteType="text" axisName="人数（人）" />);
    // A component may render more than once, so the last recorded props are the ones that count.
    const [chart] = drawn.slice(-1);
    expect(chart.sections).toBe(2);
    expect(chart.maxValue).toBe(2);
  });

  it.each([1, 3, 12])('centres %s groups a slot in the plot, the same space before the first bar as after the last', (count) => {
    const groups = Array.from({ length: count }, (_, index) => `组${index}`);
    renderWithProviders(<VoteResultChart rows={rows} groups={groups} voteType="text" axisName="权重" />);
    const [chart] = drawn.slice(-1);
    // The width from the first bar's left edge to the last bar's right edge: the space after the
    // last bar is taken off again, as it belongs to the trailing margin being measured.
    const used = chart.bars.reduce((sum, bar) => sum + chart.barWidth + bar.spacing, 0) - chart.bars[chart.bars.length - 1].spacing;
    const trailing = chart.width - chart.initialSpacing - used;
    expect(trailing).toBeCloseTo(chart.initialSpacing, 6);
    expect(chart.initialSpacing).toBeGreaterThan(0);
  });
});
