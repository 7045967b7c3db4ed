/**
 * @jest-environment ./src/test/jest/webEnv.js
 */
/** @jsxImportSource react */
import { rootPerTest } from '../test/domRoot';
import { LightStrip } from './lightStrip.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
const { ScrollView, Text } = jest.requireActual('react-native-web');

const { draw } = rootPerTest();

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
    expect(styleOf(strip)).toEqual({ ...styleOf(own), gap: styleOf(content).gap });
    expect(styleOf(strip)).toMatchObject({ flexDirection: 'row', overflowX: 'auto', gap: '8px' });
  });
});
