export const DEFAULT_TAB_WIDTH = 60;
export const DEFAULT_INDICATOR_WIDTH = 16;

/** Where the indicator's left edge sits for each tab, measured from the start of the centred tab row. */
function indicatorOffsets(widths: number[], indicatorWidth: number): number[] {
  let before = 0;
  return widths.map((width) => {
    const offset = before + width / 2 - indicatorWidth / 2;
    before += width;
    return offset;
  });
}

interface IndicatorTrack {
  inputRange: number[];
  outputRange: number[];
}

/**
 * The page positions and the indicator's left edges within a bar of `barWidth`, for a linear interpolation
 * clamped at both ends. One tab still gets two stops, as interpolation needs them.
 */
export function indicatorTrack(widths: number[], indicatorWidth: number, barWidth: number): IndicatorTrack {
  const total = widths.reduce((sum, width) => sum + width, 0);
  const start = (barWidth - total) / 2;
  const outputRange = indicatorOffsets(widths, indicatorWidth).map((offset) => start + offset);
  if (outputRange.length === 0) return { inputRange: [0, 1], outputRange: [start, start] };
  if (outputRange.length === 1) return { inputRange: [0, 1], outputRange: [outputRange[0], outputRange[0]] };
  return { inputRange: outputRange.map((_, index) => index), outputRange };
}

/** A tab's title is fully visible on its own page and dimmed to 0.4 one page away and beyond. */
export function titleOpacityTrack(index: number): IndicatorTrack {
  return { inputRange: [index - 1, index, index + 1], outputRange: [0.4, 1, 0.4] };
}
