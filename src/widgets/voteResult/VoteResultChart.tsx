/*
 * Turns the rows of one breakdown into a flat run of bars for the platform bar chart. The window
 * width and the row and group counts give a layout, barGeometry divides its plot into one slot per
 * entry, and valueScale picks the axis. The bars are laid out entry by entry, and the tooltip
 * undoes that order to find its entry and group again. The outer view carries the caller's ref, so
 * the legend, axis name and plot can be captured as one picture.
 */
import { useContext, useMemo, useRef, type RefObject } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { DarkModeContext } from '../../app/contexts';
import { currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import type { Media } from '../../app/records';
import { BarChartView, type Bar } from '../../platform/barChart';
import { chartLayout, type ChartLayout, type PortraitRow } from '../../services/vote/portraitData';
import { ImagePreview, type ImagePreviewHandle } from '../imagePreview';
import { AppText, HStack } from '../kit';
import { PictureLabel, TextLabel, pictureSide } from './ChartLabel';

// Series colours: one per group, repeating past the end.
const SERIES = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc'];

// The plot's place in the chart: grid space around it, the value axis labels and the category labels.
const GRID_LEFT = 20;
const GRID_RIGHT = 26;
const GRID_BOTTOM = 20;
/**
 * Leaves room above the plot for the legend and the axis name, which is placed 22 above the plot's
 * top edge. The layout's extraHeight is added to it wherever the plot is positioned.
 */
const GRID_TOP = 70;
/**
 * Taken off the plot's width and also passed to the bar chart, so both reckon with the same axis
 * column.
 */
const VALUE_AXIS_WIDTH = 36;
const TEXT_LABELS_HEIGHT = 44;
const BAR_GAP = 2;
const BAR_MAX = 30;
/**
 * The usual number of sections, and also the largest whole maximum that still gets one section per
 * unit.
 */
const SECTIONS = 4;

export interface VoteResultChartProps {
  rows: PortraitRow[];
  /**
   * Their order fixes the order of bars within an entry and the series colours, in the plot and
   * the legend alike; each name is also the key into a row's values.
   */
  groups: string[];
  /** The vote's type: picture and video votes label their entries with pictures. */
  voteType: string;
  /** The entries' media by id, for picture and video votes. */
  media?: Map<string, Media>;
  /**
   * Text drawn just above the value axis, such as the unit of the values.
   */
  axisName: string;
  /**
   * Receives the chart's outer view, for a caller that captures it as a picture.
   */
  captureRef?: RefObject<View | null>;
}

/**
 * The value axis: a step of 1, 2 or 5 times a power of ten, so that the sections reach `max`. Whole values (voter
 * counts) take whole steps only, and below four they take one section per unit.
 */
export function valueScale(max: number, whole: boolean): { step: number; sections: number; maxValue: number } {
  if (whole && max <= SECTIONS) {
    // At least one section, so a chart whose counts are all zero still has an axis from 0 to 1.
    const sections = Math.max(1, Math.ceil(max));
    return { step: 1, sections, maxValue: sections };
  }
  // The smallest step that would reach max. With no positive max it is 1, since the logarithm of
  // zero would give a step of 0.
  const raw = max > 0 ? max / SECTIONS : 1;
  // The power of ten at or below the raw step: 25 gives 10, and 0.875 gives 0.1.
  const power = 10 ** Math.floor(Math.log10(raw));
  // The first candidate not below the raw step wins, so the axis never ends under max. For 100,
  // raw is 25 and the candidates 10, 20, 50, 100 give 50, an axis up to 200. Whole values reach
  // here only above 4, where raw is over 1 and the step comes out whole.
  const step = [1, 2, 5, 10].map((factor) => factor * power).find((candidate) => candidate >= raw) ?? 10 * power;
  return { step, sections: SECTIONS, maxValue: step * SECTIONS };
}

/**
 * Rounds to two decimals, then the outer Number drops trailing zeros: "2.50" becomes "2.5" and
 * "4.00" becomes "4".
 */
const valueText = (value: string) => String(Number(Number(value).toFixed(2)));

/** Bars of one entry side by side, one per group, centred in the entry's slot. */
function barGeometry(layout: ChartLayout, rows: number, groups: number) {
  // The layout width less 20 on the left, 26 on the right and 36 for the value axis.
  const plotWidth = layout.width - GRID_LEFT - GRID_RIGHT - VALUE_AXIS_WIDTH;
  const slot = plotWidth / rows;
  // Bars and the gaps between them aim at 70% of the slot, within 2 to 30 per bar. A slot of 100
  // with two groups gives (70 - 2) / 2 = 34, capped to 30.
  const barWidth = Math.max(2, Math.min(BAR_MAX, (slot * 0.7 - BAR_GAP * (groups - 1)) / groups));
  const groupWidth = groups * barWidth + BAR_GAP * (groups - 1);
  // What the bars leave of the slot. Half of it goes before the first bar and the whole of it
  // after each entry, which centres every group: with two bars of 30 in a slot of 100 the group is
  // 62 wide and 38 remains, 19 on either side.
  const gap = slot - groupWidth;
  return { plotWidth, slot, barWidth, groupWidth, gap, labelWidth: Math.min(layout.labelWidth, slot) };
}

/** One breakdown's bar chart: a bar per group on every entry, with a legend, the axis name and entry labels. */
export function VoteResultChart({ rows, groups, voteType, media, axisName, captureRef }: VoteResultChartProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(!!darkFlag);
  const viewerRef = useRef<ImagePreviewHandle>(null);
  const pictures = voteType === 'image' || voteType === 'video';
  const layout = chartLayout(windowWidth, rows.length, groups.length);

  // Computed before the early returns below, since hooks must run in the same order on every
  // render. It keeps the order of rows, so a bar's rowIndex also opens the viewer at the right
  // picture.
  const viewerRows = useMemo(
    () => (voteType === 'image' ? rows.map((row) => ({ key: `image-${row.key}`, source: { uri: media?.get(row.key)?.url } })) : []),
    [rows, media, voteType],
  );

  if (!layout || groups.length === 0) return null;
  // Picture labels wait for the entries' media.
  if (pictures && !media) return null;
  const geometry = barGeometry(layout, rows.length, groups.length);
  // A picture label takes its square side, at most 48, plus 6 of space; text labels take a fixed
  // height that holds their three lines of 14.
  const labelsHeight = pictures ? pictureSide(geometry.labelWidth) + 6 : TEXT_LABELS_HEIGHT;
  const plotHeight = layout.height - GRID_TOP - layout.extraHeight - GRID_BOTTOM - labelsHeight;
  const values = rows.flatMap((row) => Object.values(row.values));
  // The leading 0 keeps the maximum from being -Infinity when there are no values. One fractional
  // value anywhere, as with weights, switches the axis to fractional steps.
  const scale = valueScale(Math.max(0, ...values), values.every(Number.isInteger));
  const textColor = rgb(colors.text);

  // Entry by entry, group by group: the bar of row r and group g sits at index r * groups.length +
  // g. The tooltip relies on this order.
  const bars: Bar[] = rows.flatMap((row, rowIndex) =>
    groups.map((group, groupIndex) => {
      const last = groupIndex === groups.length - 1;
      const entry = media?.get(row.key);
      // Only an entry's first bar carries the label, which is given the width of the whole group
      // of bars and so stands under all of them. An entry with no media in the map shows its key
      // as text.
      const label =
        groupIndex > 0
          ? undefined
          : pictures && entry
            ? () => (
                <PictureLabel media={entry} width={geometry.labelWidth} onPreview={() => viewerRef.current?.show({ index: rowIndex })} />
              )
            : () => <TextLabel text={row.key} width={geometry.labelWidth} color={rgb(colors.textSecondary)} />;
      // A group absent from the row still gets a bar of 0, which keeps the index arithmetic and
      // the slots even.
      return {
        value: row.values[group] ?? 0,
        color: SERIES[groupIndex % SERIES.length],
        spacing: last ? geometry.gap : BAR_GAP,
        label,
        labelWidth: geometry.groupWidth,
      };
    }),
  );

  const tooltip = (index: number) => {
    // With three groups, bar 7 is row 2 and group 1, both counted from zero.
    const row = rows[Math.floor(index / groups.length)];
    const group = groups[index % groups.length];
    if (!row) return null;
    return (
      <View style={{ backgroundColor: rgb(colors.cardThird) }} className="mb-1 rounded px-2 py-1">
        <AppText style={{ color: textColor, fontSize: 11 }}>{`${group}：${row.values[group] ?? 0}`}</AppText>
      </View>
    );
  };

  // The view is marked as not collapsable so that it stays a real native view for captureRef;
  // React Native may otherwise flatten it away.
  return (
    <View ref={captureRef} collapsable={false} style={{ width: layout.width, height: layout.height, backgroundColor: rgb(colors.card) }}>
      <HStack className="flex-wrap" style={{ paddingLeft: GRID_LEFT, paddingRight: GRID_RIGHT }} testID="chart-legend">
        {groups.map((group, index) => (
          <HStack key={group} className="mb-1 mr-3">
            <View style={{ width: 14, height: 8, borderRadius: 2, backgroundColor: SERIES[index % SERIES.length] }} />
            <AppText style={{ color: textColor, fontSize: 11, marginLeft: 4 }}>{group}</AppText>
          </HStack>
        ))}
      </HStack>
      <View style={{ position: 'absolute', left: GRID_LEFT, top: GRID_TOP + layout.extraHeight - 22 }}>
        <AppText style={{ color: rgb(colors.textThird), fontSize: 11 }} testID="chart-axis-name">
          {axisName}
        </AppText>
      </View>
      <View style={{ position: 'absolute', left: GRID_LEFT, top: GRID_TOP + layout.extraHeight }}>
        <BarChartView
          bars={bars}
          width={geometry.plotWidth}
          height={Math.max(plotHeight, 80)}
          barWidth={geometry.barWidth}
          initialSpacing={geometry.gap / 2}
          endSpacing={0}
          maxValue={scale.maxValue}
          sections={scale.sections}
          labelsHeight={labelsHeight}
          valueAxisWidth={VALUE_AXIS_WIDTH}
          formatValue={valueText}
          axisColor={rgb(colors.textLast)}
          ruleColor={rgb(colors.border)}
          textColor={rgb(colors.textThird)}
          renderTooltip={tooltip}
        />
      </View>
      {voteType === 'image' ? <ImagePreview ref={viewerRef} data={viewerRows} /> : null}
    </View>
  );
}
