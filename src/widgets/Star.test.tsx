/*
 * Checks the star shapes and the written value of a rating, both through the rendered widget and
 * through `formatRate` alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Star, formatRate } from './Star';

/**
 * Dropping the five characters of `star-` leaves the shape's name, listed from left to right.
 */
const icons = () => screen.queryAllByTestId(/^star-/).map((node) => node.props.testID.slice(5));

describe('Star', () => {
  it.each<[number, string[], string]>([
    [4, ['full', 'full', 'full', 'full', 'empty'], '4.0'],
    [4.2, ['full', 'full', 'full', 'full', 'half'], '4.2'],
    [3, ['full', 'full', 'full', 'empty', 'empty'], '3.0'],
    [3.5, ['full', 'full', 'full', 'half', 'empty'], '3.5'],
    [5, ['full', 'full', 'full', 'full', 'full'], '5.0'],
    [0.3, ['half', 'empty', 'empty', 'empty', 'empty'], '0.3'],
    [1, ['full', 'empty', 'empty', 'empty', 'empty'], '1.0'],
  ])('shows %d as %j with %s', (rate, shapes, text) => {
    render(<Star rate={rate} />);
    expect(icons()).toEqual(shapes);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // All three are falsy, so the widget returns before any rounding.
  it.each([[0], [undefined], [NaN]])('draws nothing for %p', (rate) => {
    const view = render(<Star rate={rate} />);
    expect(view.toJSON()).toBeNull();
  });

  // Plain `toFixed(1)` would give "1.4" for 1.45, whose binary value lies just below the half.
  // 1.005 stays at "1.0" because its second decimal is 0.
  it.each([
    [3.25, '3.3'],
    [1.45, '1.5'],
    [2.05, '2.1'],
    [4.35, '4.4'],
    [1.005, '1.0'],
    [4.44, '4.4'],
    [4.96, '5.0'],
    [3, '3.0'],
  ])('rounds %d to %s, halves up on the written value', (rate, text) => {
    expect(formatRate(rate)).toBe(text);
  });
});
