import { BarChart } from 'react-native-gifted-charts';
import type { BarChartViewProps } from './barChart';

export type { Bar, BarChartViewProps } from './barChart';

// In the browser the chart library draws the bars (its layout is what the portrait pages were drawn to).

const LINE_HEIGHT = 18;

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
