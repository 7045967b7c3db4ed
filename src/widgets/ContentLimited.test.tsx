/*
 * Checks the stepwise reveal of a long text by feeding the component its measured height by hand,
 * since no real layout runs here. Until `measure` fires, the line count is unknown and neither the
 * button nor `onLoadAll` can appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ContentLimited } from './ContentLimited';

/**
 * Has to equal the component's own line height, which divides the reported height: 40 lines give
 * 880, and 880 / 22 is 40 again.
 */
const LINE_HEIGHT = 22;
const text = (lines: number) => Array.from({ length: lines }, (_, i) => `第 ${i + 1} 行`).join('\n');

/** Reports the unseen full copy's height, as the layout pass would. */
function measure(lines: number) {
  fireEvent(screen.getByTestId('contentLimited-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: lines * LINE_HEIGHT } },
  });
}

/**
 * The text is drawn twice with the same content; only the visible copy carries `numberOfLines`,
 * which tells them apart.
 */
const shownLimit = (content: string) =>
  screen.getAllByText(content, { includeHiddenElements: true }).find((node) => node.props.numberOfLines !== undefined)?.props.numberOfLines;

describe('ContentLimited', () => {
  // For 40 lines the first limit of 15 cuts the text, and one press raises it to 45, which holds
  // everything. For 100 lines the limit passes only at the fourth step, 15 × 7 = 105, after three
  // presses.
  it.each<[number, number[], number]>([
    // lines of text, the limits shown after each press (the first before any), press at which it loads all
    [10, [15], 0],
    [15, [15], 0],
    [40, [15, 45], 1],
    [100, [15, 45, 75, 105], 3],
  ])('a text of %d lines shows %j lines and calls onLoadAll after %d presses', (lines, limits, loadAllAt) => {
    const content = text(lines);
    const onLoadAll = jest.fn();
    render(<ContentLimited content={content} onLoadAll={onLoadAll} />);
    measure(lines);
    limits.forEach((limit, press) => {
      expect(shownLimit(content)).toBe(limit);
      expect(onLoadAll).toHaveBeenCalledTimes(press >= loadAllAt ? 1 : 0);
      const more = screen.queryByText('展示更多');
      if (press < limits.length - 1) fireEvent.press(more!);
      else expect(more).toBeNull();
    });
  });

  it('shows the whole text with showAll, and nothing else', () => {
    const content = text(60);
    const onLoadAll = jest.fn();
    render(<ContentLimited content={content} onLoadAll={onLoadAll} showAll />);
    expect(screen.getByText(content).props.numberOfLines).toBeUndefined();
    expect(screen.queryByText('展示更多')).toBeNull();
    expect(screen.queryByTestId('contentLimited-measure', { includeHiddenElements: true })).toBeNull();
  });
});
