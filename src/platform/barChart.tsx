import type { ReactNode } from 'react';
import { BarChart } from 'react-native-gifted-charts';

// Bar charts drawn on vector graphics (react-native-svg) by the chart library, on the phone and in the browser.

const LINE_HEIGHT = 18;

export interface Bar {
  value: number;
  color: string;
  /** Space after this bar: small inside a group of bars, the gap to the next group after its last bar. */
  spacing: number;
  /** Drawn under the bar, from its left edge, `labelWidth` wide. */
  label?: () => ReactNode;
  labelWidth?: number;
}

export interface BarChartViewProps {
  bars: Bar[];
  /** Plot width and height, without the value axis labels and the category labels. */
  width: number;
  height: number;
  barWidth: number;
  /** Space before the first bar. */
  initialSpacing: number;
  endSpacing: number;
  maxValue: number;
  sections: number;
  /** Height of the category labels below the plot. */
  labelsHeight: number;
  valueAxisWidth: number;
  /** Value axis text of one section mark. */
  formatValue: (value: string) => string;
  axisColor: string;
  ruleColor: string;
  textColor: string;
  /** What shows above a pressed bar. */
  renderTooltip: (index: number) => ReactNode;
}

export function BarChartView(props: BarChartViewProps) {
  const { bars, axisColor, ruleColor, textColor, renderTooltip } = props;
  return (
    <BarChart
      data={bars.map((bar) => ({
        value: bar.value,
        frontColor: bar.color,
        spacing: bar.spacing,
        labelComponent: bar.label,
        labelWidth: bar.labelWidth,
      }))}
      width={props.width}
      height={props.height}
      barWidth={props.barWidth}
      // The library pads its bar row by this space twice (its scroll content and the row inside it both take it).
      initialSpacing={props.initialSpacing / 2}
      endSpacing={props.endSpacing}
      maxValue={props.maxValue}
      noOfSections={props.sections}
      xAxisLabelsHeight={props.labelsHeight}
      // The library places the labels below the axis by their line count: enough lines to clear the plot.
      xAxisTextNumberOfLines={Math.ceil(props.labelsHeight / LINE_HEIGHT)}
      yAxisLabelWidth={props.valueAxisWidth}
      formatYLabel={props.formatValue}
      showFractionalValues
      disableScroll
      isAnimated={false}
      animationDuration={0}
      xAxisColor={axisColor}
      yAxisColor={axisColor}
      rulesColor={ruleColor}
      yAxisTextStyle={{ color: textColor, fontSize: 10 }}
      renderTooltip={(_item: unknown, index: number) => renderTooltip(index)}
    />
  );
}
