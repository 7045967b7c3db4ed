/**
 * @jest-environment ./src/test/jest/webEnv.js
 */
/** @jsxImportSource react */
import { act } from 'react';
import { rootPerTest } from '../test/domRoot';
import { iconImage } from './iconSvg';
import { IconCover, IconRowPressable, TextIconPressable } from './iconText.web';

// Jest hoists this mock above the imports, so the components load react-native-web wherever they
// import react-native.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/**
 * Taken from the module the components style themselves with, so getSheet() below reads the sheet
 * they write to.
 */
const { StyleSheet } = jest.requireActual('react-native-web');

const { draw } = rootPerTest();

/** The document's rules for the element's own boxes before or after its text. */
function pseudoRules(element: HTMLElement, box: 'before' | 'after'): string[] {
  // cssText is the DOM's serialised form, with a space after each colon, as in "width: 16px".
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText));
  // The "::" straight after the class name makes the match exact: icon-before-1 doesn't pick up
  // the rule of icon-before-10.
  return Array.from(element.classList).flatMap((name) => rules.filter((rule) => rule.startsWith(`.${name}::${box}`)));
}

const styles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8, flex: 1 },
  count: { fontSize: 14, lineHeight: 20, color: 'rgb(1, 2, 3)' },
});
const path = 'M12 2v20';

describe('icon and text press areas in the browser', () => {
  // Neither case passes fill or strokeWidth, so the defaults 'none' and 2 apply. The leading icon
  // keeps its gap as a right margin of 4px; the trailing one takes an automatic left margin, which
  // pushes it to the row's end.
  it.each([
    [
      'a row of its icon and text',
      (onPress: () => void) => (
        <IconRowPressable
          d={path}
          size={16}
          color="rgb(1, 2, 3)"
          gap={4}
          accessibilityRole="button"
          accessibilityLabel="评论"
          style={styles.counter}
          textStyle={styles.count}
          onPress={onPress}
        >
          12
        </IconRowPressable>
      ),
      'before',
      ['width: 16px', 'height: 16px', 'margin-right: 4px', 'flex-shrink: 0'],
    ],
    [
      'a text with its icon at the end',
      (onPress: () => void) => (
        <TextIconPressable
          d={path}
          size={16}
          color="rgb(1, 2, 3)"
          accessibilityRole="button"
          accessibilityLabel="更多"
          style={styles.counter}
          textStyle={styles.count}
          onPress={onPress}
        >
          12
        </TextIconPressable>
      ),
      'after',
      ['width: 16px', 'height: 16px', 'flex-shrink: 0', 'margin-left: auto', 'background-color: rgb(1, 2, 3)'],
    ],
  ])('draw %s as one press area, the icon its own box', (_, make, box, declarations) => {
    const onPress = jest.fn();
    const drawn = draw(make(onPress));
    // No child elements: the icon exists only in a style rule, and the text sits directly in the
    // button.
    expect([drawn.tagName, drawn.childElementCount, drawn.textContent]).toEqual(['BUTTON', 0, '12']);
    // The counter style sets no display; flex comes from the row box the component adds after the
    // caller's style.
    expect(getComputedStyle(drawn).display).toBe('flex');
    // One class with one rule is expected; a second entry would mean the icon's rule was written
    // again.
    const [rule, ...more] = pseudoRules(drawn, box as 'before' | 'after');
    expect(more).toEqual([]);
    // Without content, even an empty string, the browser generates no pseudo box at all.
    for (const declaration of [...declarations, 'content: ""']) expect(rule).toContain(declaration);
    act(() => drawn.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('write one rule for each icon, colour and size, the icon painted in its colour', () => {
    const counter = (color: string) => (
      <IconRowPressable d={path} size={16} color={color} gap={4} onPress={() => undefined} style={styles.counter}>
        1
      </IconRowPressable>
    );
    const first = pseudoRules(draw(counter('rgb(9, 9, 9)')), 'before');
    // The rule text includes the numbered class name, so equality shows that the second draw
    // reused the class kept for the same path, size, colour, fill, stroke width and gap.
    expect(pseudoRules(draw(counter('rgb(9, 9, 9)')), 'before')).toEqual(first);
    const other = pseudoRules(draw(counter('rgb(8, 8, 8)')), 'before');
    expect(other).not.toEqual(first);
    // The last two arguments are the component's defaults for fill and stroke width.
    expect(first[0]).toContain(iconImage(path, 'rgb(9, 9, 9)', 'none', 2));
  });

  it('press nothing while disabled', () => {
    const onPress = jest.fn();
    const drawn = draw(
      <IconRowPressable d={path} size={12} color="red" gap={4} accessibilityRole="button" disabled onPress={onPress}>
        结束
      </IconRowPressable>,
    );
    act(() => drawn.click());
    expect([onPress.mock.calls.length, drawn.getAttribute('aria-disabled')]).toEqual([0, 'true']);
  });

  it('draw an icon over its box as the box itself, letting presses through', () => {
    const onPress = jest.fn();
    const area = draw(
      <TextIconPressable d={path} size={16} color="red" onPress={onPress}>
        <IconCover d={path} size={28} color="#fff" fill="rgba(0,0,0,0.35)" />
      </TextIconPressable>,
    );
    // The area's own icon adds no element, so its first element is the cover.
    const cover = area.firstElementChild as HTMLElement;
    const style = getComputedStyle(cover);
    expect([cover.childElementCount, style.position, style.pointerEvents]).toEqual([0, 'absolute', 'none']);
    const sheet: string = StyleSheet.getSheet().textContent;
    // The sheet's text has no space after the colon, unlike cssText. Each class may hold a single
    // declaration, so the rules of all the cover's classes are joined before they are searched; a
    // class without a rule adds nothing.
    const ownRules = Array.from(cover.classList, (name) => sheet.match(new RegExp(`\\.${name}\\{[^}]*\\}`))?.[0] ?? '').join('');
    expect(ownRules).toContain(`background-image:${iconImage(path, '#fff', 'rgba(0,0,0,0.35)', 2)}`);
    expect(ownRules).toContain('background-size:28px 28px');
    // The click is dispatched on the cover itself and reaches the area by bubbling; pointer-events
    // is checked through the computed style above.
    act(() => cover.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
