/**
 * @jest-environment ./src/test/jest/webEnv.js
 */
/** @jsxImportSource react */
import { act, type ReactElement } from 'react';
import { rootPerTest } from '../test/domRoot';
import { LightFramedText, LightPressable, LightPressableText, LightSpan, LightText, LightView } from './lightElements.web';

// The browser's own components, to hold the light elements against.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
const { Pressable, StyleSheet, Text, View } = jest.requireActual('react-native-web');

const { draw } = rootPerTest();

/** The element as the browser draws it, without the writing direction react-native-web's texts also write. */
function markup(element: ReactElement): string {
  // Both sides of a comparison pass through here, so all the rest, the order of the classes
  // included, has to agree character by character.
  return draw(element).outerHTML.replace(/ dir="auto"/g, '');
}

/**
 * Both kinds of element get these same styles, so a difference in the class names comes from the
 * component and not from the style.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingHorizontal: 12 },
  label: { fontSize: 12, lineHeight: 16, color: 'rgb(1, 2, 3)' },
  id: { fontSize: 10 },
});

describe('light elements in the browser', () => {
  // Each case holds a name, the browser's own element and the light one; the keys are there
  // because the elements sit in an array, and do not show in the markup. The checkbox cases give
  // the own element `aria-checked` besides its state, as react-native-web does not write it from
  // `accessibilityState`, while the light one must derive it from `checked`.
  it.each([
    ['a box', <View key="a" style={styles.box} testID="box" />, <LightView key="b" style={styles.box} testID="box" />],
    [
      'a text',
      <Text key="a" style={styles.label}>
        时间
      </Text>,
      <LightText key="b" style={styles.label}>
        时间
      </LightText>,
    ],
    [
      'a text of one line',
      <Text key="a" style={styles.label} numberOfLines={1}>
        名字
      </Text>,
      <LightText key="b" style={styles.label} numberOfLines={1}>
        名字
      </LightText>,
    ],
    [
      'a text of two lines with a text inside',
      <Text key="a" style={styles.label} numberOfLines={2}>
        标题<Text style={styles.id}> (ID: 1)</Text>
      </Text>,
      <LightText key="b" style={styles.label} numberOfLines={2}>
        标题<LightSpan style={styles.id}> (ID: 1)</LightSpan>
      </LightText>,
    ],
    [
      'a button',
      <Pressable key="a" accessibilityRole="button" accessibilityLabel="评论" style={styles.box} onPress={() => undefined} />,
      <LightPressable key="b" accessibilityRole="button" accessibilityLabel="评论" style={styles.box} onPress={() => undefined} />,
    ],
    [
      'a disabled button',
      <Pressable key="a" accessibilityRole="button" disabled testID="end" onPress={() => undefined} />,
      <LightPressable key="b" accessibilityRole="button" disabled testID="end" onPress={() => undefined} />,
    ],
    [
      'a link',
      <Pressable key="a" accessibilityRole="link" accessibilityLabel="作者 阿哲" onPress={() => undefined} />,
      <LightPressable key="b" accessibilityRole="link" accessibilityLabel="作者 阿哲" onPress={() => undefined} />,
    ],
    [
      'a text pressed as a whole',
      <Text key="a" style={styles.label} testID="row" accessibilityState={{ selected: false, disabled: false }} onPress={() => undefined}>
        火锅
      </Text>,
      <LightText
        key="b"
        style={styles.label}
        testID="row"
        accessibilityState={{ selected: false, disabled: false }}
        onPress={() => undefined}
      >
        火锅
      </LightText>,
    ],
    [
      'a chosen, locked row',
      <Pressable
        key="a"
        testID="row"
        accessibilityState={{ selected: true, disabled: true }}
        disabled
        style={styles.box}
        onPress={() => undefined}
      />,
      <LightPressable
        key="b"
        testID="row"
        accessibilityState={{ selected: true, disabled: true }}
        disabled
        style={styles.box}
        onPress={() => undefined}
      />,
    ],
    [
      'a checked checkbox',
      <Pressable
        key="a"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: true, disabled: false }}
        aria-checked
        style={styles.box}
        onPress={() => undefined}
      />,
      <LightPressable
        key="b"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: true, disabled: false }}
        style={styles.box}
        onPress={() => undefined}
      />,
    ],
    [
      'a locked, unchecked checkbox',
      <Pressable
        key="a"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: false, disabled: true }}
        aria-checked={false}
        disabled
        onPress={() => undefined}
      />,
      <LightPressable
        key="b"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: false, disabled: true }}
        disabled
        onPress={() => undefined}
      />,
    ],
    [
      'a press area without a role',
      <Pressable key="a" accessibilityLabel="标题" onPress={() => undefined} />,
      <LightPressable key="b" accessibilityLabel="标题" onPress={() => undefined} />,
    ],
  ])('draw %s as react-native-web draws it', (_, own, light) => {
    // Each draw is turned into a string at once, so the second may take the place of the first.
    expect(markup(light)).toBe(markup(own));
  });

  it('press only the nearest area, and nothing while disabled', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    const off = jest.fn();
    draw(
      <LightPressable accessibilityLabel="卡片" onPress={outer}>
        <LightPressable accessibilityRole="button" accessibilityLabel="收藏" onPress={inner} />
        <LightPressable accessibilityRole="button" accessibilityLabel="结束" disabled onPress={off} />
      </LightPressable>,
    );
    // Finds an area by its accessible label, which must therefore be unique among the areas drawn
    // here.
    const button = (name: string) => document.body.querySelector(`[aria-label="${name}"]`) as HTMLElement;
    act(() => button('收藏').click());
    // A click bubbles in the DOM, so the outer area would count one too if the inner press did not
    // keep it to itself.
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    act(() => button('结束').click());
    // The disabled area does not hand its click on to the card around it: the outer count is still
    // 0 after two clicks.
    expect([off.mock.calls.length, outer.mock.calls.length]).toEqual([0, 0]);
    act(() => button('卡片').click());
    // The count runs over the whole test, so exactly one call also shows that neither earlier
    // click reached the card later.
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('press a text pressed as a whole, and not the area around it', () => {
    const outer = jest.fn();
    const onPress = jest.fn();
    const area = draw(
      <LightPressable accessibilityLabel="卡片" onPress={outer}>
        <LightText onPress={onPress}>火锅</LightText>
      </LightPressable>,
    );
    // The area's first child is the text's element. Its click passes the area on the way up, where
    // it must not count as a press.
    act(() => (area.firstChild as HTMLElement).click());
    expect([onPress.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it('press nothing with the click that ends a selection of the text inside', () => {
    const onPress = jest.fn();
    const area = draw(
      <LightPressable accessibilityLabel="标题" onPress={onPress}>
        <LightText>早餐你更喜欢吃什么？</LightText>
      </LightPressable>,
    );
    // The area's child is the text's element, and that one's child the DOM text node a selection
    // needs. As a type, `Text` is the DOM's node; the component above is only a value.
    const text = area.firstChild?.firstChild as Text;
    // Selects the first two characters beforehand, because a click sent by code selects nothing.
    window.getSelection()?.setBaseAndExtent(text, 0, text, 2);
    act(() => area.click());
    expect(onPress).not.toHaveBeenCalled();
    // With the selection gone the same click presses, which shows that the selection alone held it
    // back. Clearing it also keeps it out of the tests that follow.
    window.getSelection()?.removeAllRanges();
    act(() => area.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('press an area the browser does not click by itself with Enter', () => {
    const onPress = jest.fn();
    const link = draw(<LightPressable accessibilityRole="link" accessibilityLabel="作者" onPress={onPress} />);
    act(() => {
      // The event has to bubble, because React listens at its root and not on the element.
      link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      // A second key that must not press: a handler answering to every key would be called twice.
      link.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each case ends with the tag and the role expected. A framed text is no control and has no
  // role; the pressable one becomes a real button.
  it.each([
    [
      'a framed text',
      <LightFramedText key="a" frameStyle={styles.box} style={styles.label} testID="badge">
        匿名
      </LightFramedText>,
      'DIV',
      null,
    ],
    [
      'a pressable text',
      <LightPressableText
        key="b"
        accessibilityRole="button"
        accessibilityLabel="MBTI ISTP"
        style={styles.box}
        textStyle={styles.label}
        onPress={() => undefined}
      >
        ISTP
      </LightPressableText>,
      'BUTTON',
      'button',
    ],
  ])('draw %s as one element, with the box and the text in one', (_, element, tag, role) => {
    const drawn = draw(element);
    // `childElementCount` leaves text nodes out, so 0 means the words lie directly in the one
    // element, with no box or text nested in it.
    expect([drawn.tagName, drawn.getAttribute('role'), drawn.childElementCount]).toEqual([tag, role, 0]);
    const classes = drawn.className.split(' ');
    // The padding comes from the box's style and the font size from the text's, so finding both
    // shows that the two styles were merged. Other classes and their order are left open.
    expect(classes).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^css-text-/),
        expect.stringMatching(/^r-paddingInline-/),
        expect.stringMatching(/^r-fontSize-/),
      ]),
    );
    // The element starts from the text's base class alone; the base class of a view must not be
    // mixed in.
    expect(classes.some((name) => name.startsWith('css-view-'))).toBe(false);
  });
});
