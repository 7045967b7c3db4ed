/**
 * @jest-environment ./src/test/jest/webEnv.js
 */
/** @jsxImportSource react */
import { act } from 'react';
import { rootPerTest } from '../test/domRoot';
import { LightStrip } from './lightStrip.web';

// Jest lifts this call above the imports, so the strip's own `StyleSheet` already comes from
// react-native-web when its module loads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
const { ScrollView, Text } = jest.requireActual('react-native-web');

const { draw } = rootPerTest();
afterEach(() => jest.restoreAllMocks());

/**
 * Reads computed values rather than class names, so two elements compare equal however their rules
 * were written.
 */
const styleOf = (element: Element) => {
  const style = getComputedStyle(element);
  return {
    flexDirection: style.flexDirection,
    overflowX: style.overflowX,
    overflowY: style.overflowY,
    gap: style.gap,
    transform: style.transform,
  };
};

describe('the light strip in the browser', () => {
  it("is one scrolled row holding its items, styled as react-native-web's sideways scroll view and its content box", () => {
    const strip = draw(
      <LightStrip testID="strip" rowStyle={{ gap: 8 }}>
        <Text>a</Text>
        <Text>b</Text>
      </LightStrip>,
    );
    expect(strip.dataset.testid).toBe('strip');
    expect(Array.from(strip.children).map((child) => child.textContent)).toEqual(['a', 'b']);

    const own = draw(
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }}>
        <Text>a</Text>
      </ScrollView>,
    );
    const content = own.firstElementChild as Element;
    // The library draws two boxes where the strip draws one: scrolling rules sit on the outer box
    // and the caller's 8px gap on the content box. The expected style therefore takes `gap` from
    // the content and the rest from the outer box.
    expect(styleOf(strip)).toEqual({ ...styleOf(own), gap: styleOf(content).gap });
    expect(styleOf(strip)).toMatchObject({ flexDirection: 'row', overflowX: 'auto', gap: '8px' });
  });

  it('tells the asking strip its sizes after each draw and each scroll', () => {
    // The document lays nothing out: the strip's sizes are what a browser would give.
    const sizes = { scrollLeft: 0, clientWidth: 366, scrollWidth: 700 };
    // The getters must be faked before the draw, because the strip reads them in its layout
    // effect, while it is being mounted.
    for (const [key, value] of Object.entries(sizes)) {
      jest.spyOn(HTMLElement.prototype, key as 'scrollLeft', 'get').mockImplementation(() => value);
    }
    const onScrolled = jest.fn();
    const strip = draw(
      <LightStrip rowStyle={{ gap: 8 }} onScrolled={onScrolled}>
        <Text>a</Text>
      </LightStrip>,
    );
    // No scroll has happened yet, so this call comes from the layout effect alone.
    expect(onScrolled).toHaveBeenLastCalledWith(0, 366, 700);
    // Only the offset changes; the widths keep their earlier fakes, hence 300, 366, 700 after the
    // event.
    jest.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(() => 300);
    act(() => {
      strip.dispatchEvent(new Event('scroll'));
    });
    expect(onScrolled).toHaveBeenLastCalledWith(300, 366, 700);
  });
});
