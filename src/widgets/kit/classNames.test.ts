import { withClasses } from './classNames';

describe('withClasses', () => {
  it.each([
    ['a theme colour replaces the default one', ['text-custom-text text-base', 'text-custom-primary'], 'text-base text-custom-primary'],
    ['a colour with an alpha replaces it too', ['text-custom-text', 'text-white/70'], 'text-white/70'],
    ['a size replaces the size and keeps the colour', ['text-custom-text text-base', 'text-xs'], 'text-custom-text text-xs'],
    [
      'theme colour names are colours, not sizes',
      ['text-custom-textThird', 'text-custom-textLast text-sm'],
      'text-custom-textLast text-sm',
    ],
    [
      "a background replaces the frame's",
      ['rounded-lg bg-custom-cardSecondary px-3', 'bg-custom-background px-0'],
      'rounded-lg bg-custom-background px-0',
    ],
    ['unrelated classes all stay', ['flex-row items-center', 'mt-2 font-bold'], 'flex-row items-center mt-2 font-bold'],
  ])('%s', (_, classes, expected) => {
    expect(withClasses(...classes)).toBe(expected);
  });

  it('skips the parts that are off', () => {
    expect(withClasses('flex-col', false, undefined, null, 'gap-2')).toBe('flex-col gap-2');
  });
});
