import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Line, Svg } from 'react-native-svg';

// Bar charts on the phone, drawn from plain views with the dashed rules in vector graphics: the same plot, axes,
// value marks, bars, labels under them and the tooltip above a pressed bar as the browser's chart library draws.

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

/** Room above the top rule for its value mark. */
const TOP_ROOM = 9;
/** Space between the category axis and the labels under it. */
const LABEL_GAP = 5;
const MARK_HEIGHT = 12;
const TOOLTIP_WIDTH = 160;

/** Where each bar starts along the plot: after the space before the first bar, each bar and its spacing. */
function barLefts(bars: Bar[], barWidth: number, initialSpacing: number): number[] {
  let left = initialSpacing;
  return bars.map((bar) => {
    const at = left;
    left += barWidth + bar.spacing;
    return at;
  });
}

export function BarChartView(props: BarChartViewProps) {
  const { bars, width, height, barWidth, maxValue, sections, valueAxisWidth, axisColor, ruleColor, textColor } = props;
  const [pressed, setPressed] = useState<number | undefined>(undefined);
  const lefts = barLefts(bars, barWidth, props.initialSpacing);
  const plotLeft = valueAxisWidth + 1;
  const bottom = TOP_ROOM + height;
  const sectionHeight = height / sections;
  const barHeight = (value: number) => (maxValue > 0 ? (Math.min(Math.max(value, 0), maxValue) / maxValue) * height : 0);
  const marks = Array.from({ length: sections + 1 }, (_, k) => k);

  return (
    <View style={{ width: plotLeft + width, height: bottom + props.labelsHeight }}>
      {marks.map((k) => (
        <Text
          key={k}
          style={[styles.mark, { width: valueAxisWidth, top: bottom - k * sectionHeight - MARK_HEIGHT / 2, color: textColor }]}
          numberOfLines={1}
        >
          {props.formatValue(String((maxValue / sections) * k))}
        </Text>
      ))}
      <Svg style={[styles.at, { left: plotLeft, top: TOP_ROOM }]} width={width} height={height} pointerEvents="none">
        {marks.slice(1).map((k) => (
          <Line
            key={k}
            x1={0}
            x2={width}
            y1={height - k * sectionHeight + 0.5}
            y2={height - k * sectionHeight + 0.5}
            stroke={ruleColor}
            strokeWidth={1}
            strokeDasharray="4,8"
          />
        ))}
      </Svg>
      <View style={[styles.at, { left: valueAxisWidth, top: TOP_ROOM, width: 1, height, backgroundColor: axisColor }]} />
      <View style={[styles.at, { left: valueAxisWidth, top: bottom, width: width + 1, height: 1, backgroundColor: axisColor }]} />
      {bars.map((bar, index) => {
        const tall = barHeight(bar.value);
        return (
          <Pressable
            key={index}
            testID={`chart-bar-${index}`}
            onPress={() => setPressed((shown) => (shown === index ? undefined : index))}
            style={[
              styles.at,
              { left: plotLeft + lefts[index], top: bottom - tall, width: barWidth, height: tall, backgroundColor: bar.color },
            ]}
          />
        );
      })}
      {bars.map((bar, index) =>
        bar.label ? (
          <View
            key={index}
            style={[
              styles.at,
              styles.label,
              {
                left: plotLeft + lefts[index] - bar.spacing / 2,
                top: bottom + LABEL_GAP,
                width: (bar.labelWidth ?? barWidth) + bar.spacing,
              },
            ]}
          >
            {bar.label()}
          </View>
        ) : null,
      )}
      {pressed !== undefined && bars[pressed] ? (
        <View
          pointerEvents="none"
          style={[
            styles.at,
            styles.label,
            {
              left: plotLeft + lefts[pressed] + barWidth / 2 - TOOLTIP_WIDTH / 2,
              bottom: props.labelsHeight + barHeight(bars[pressed].value),
              width: TOOLTIP_WIDTH,
            },
          ]}
        >
          {props.renderTooltip(pressed)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  at: { position: 'absolute' },
  mark: { position: 'absolute', left: 0, height: MARK_HEIGHT, lineHeight: MARK_HEIGHT, fontSize: 10, textAlign: 'center' },
  label: { alignItems: 'center' },
});
