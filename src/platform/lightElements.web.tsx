/** @jsxImportSource react */
import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type {
  LightFramedTextProps,
  LightPressableProps,
  LightPressableTextProps,
  LightSpanProps,
  LightTextProps,
  LightViewProps,
} from './lightElements';

export type {
  LightFramedTextProps,
  LightPressableProps,
  LightPressableTextProps,
  LightSpanProps,
  LightTextProps,
  LightViewProps,
} from './lightElements';

// In the browser each of these is one document element, made by react-native-web's own element factory from the
// same props and with the same base rules (class names) as its View, Text and Pressable, but without their
// components around it: no contexts, no layout or touch-responder hooks, no hover listeners. A list of cards
// mounts hundreds of them while it scrolls.

// react-native-web's base rules, written as it writes them (0.21): the same names give the same style rules.
const baseText = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: baseText,
  textHasAncestor$raw: { ...baseText, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' },
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  pressableText: { cursor: 'pointer' },
  disabled: { pointerEvents: 'box-none' },
  // What a text takes over from the box it is drawn in place of: it neither shrinks nor stacks otherwise.
  frame: { flexShrink: 0, minHeight: 0, minWidth: 0, zIndex: 0 },
} as Record<string, object>);

/** A box's own rules, as react-native-web's View writes them: for other single-element boxes of the browser. */
export const LIGHT_VIEW_STYLE = base.view$raw;

/** A text's own rules, before the caller's style, as react-native-web's Text writes them. */
function textStyle(numberOfLines: number | undefined) {
  const many = numberOfLines !== undefined && numberOfLines > 1;
  return [many && { WebkitLineClamp: numberOfLines }, base.text$raw, numberOfLines === 1 && base.textOneLine, many && base.textMultiLine];
}

export function LightView({ style, testID, children }: LightViewProps) {
  return unstable_createElement('div', { style: [base.view$raw, style], testID, children });
}

/** A `LightText`'s element, for the light elements built on it (no component of its own in between). */
export function textElement({ style, numberOfLines, onPress, testID, children }: LightTextProps) {
  if (!onPress) return unstable_createElement('div', { style: [textStyle(numberOfLines), style], testID, children });
  // As react-native-web's Text: the click is the text's alone.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    onPress();
  };
  return unstable_createElement('div', { style: [textStyle(numberOfLines), style, base.pressableText], testID, onClick, children });
}

export function LightText(props: LightTextProps) {
  return textElement(props);
}

export function LightSpan({ style, testID, children }: LightSpanProps) {
  return unstable_createElement('span', { style: [base.textHasAncestor$raw, style], testID, children });
}

export function LightFramedText({ frameStyle, style, numberOfLines, testID, children }: LightFramedTextProps) {
  return unstable_createElement('div', { style: [textStyle(numberOfLines), base.frame, frameStyle, style], testID, children });
}

const nativeButtons = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA']);

/** Whether the click ends a selection of text in the area: the reader marked a text, and pressed nothing. */
function selectsIn(area: HTMLElement): boolean {
  const selection = typeof window.getSelection === 'function' ? window.getSelection() : null;
  return !!selection && !selection.isCollapsed && !!selection.anchorNode && area.contains(selection.anchorNode);
}

/**
 * The element props of a press area. A press is a click, as react-native-web's Pressable reads it: the nearest press
 * area takes it and stops it there (a badge inside the card's body opens no detail screen), and a click that ends
 * a selection of the area's text presses nothing; Enter (and Space on a button) on a focused area that the browser
 * does not click by itself presses it too.
 */
function pressProps({
  onPress,
  disabled,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  testID,
}: Omit<LightPressableProps, 'style' | 'children'>) {
  const onClick = (event: MouseEvent<HTMLElement>) => {
    if (disabled) {
      if (accessibilityRole === 'button') event.stopPropagation();
      return;
    }
    event.stopPropagation();
    if (!event.altKey && !selectsIn(event.currentTarget)) onPress();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (disabled || event.target !== event.currentTarget || nativeButtons.has(event.currentTarget.tagName)) return;
    const space = event.key === ' ' || event.key === 'Spacebar';
    if (event.key !== 'Enter' && !(space && accessibilityRole === 'button')) return;
    // Space would scroll the page.
    if (space) event.preventDefault();
    event.stopPropagation();
    onPress();
  };
  const checked = accessibilityRole === 'checkbox' ? !!accessibilityState?.checked : undefined;
  return {
    accessibilityRole,
    accessibilityLabel,
    'aria-checked': checked,
    'aria-disabled': disabled,
    tabIndex: disabled ? -1 : 0,
    testID,
    onClick,
    onKeyDown,
  };
}

const pressStyle = (disabled: boolean | undefined) => (disabled ? base.disabled : base.active);

/** A `LightPressable`'s element, for the light elements built on it (no component of its own in between). */
export function pressElement({ style, children, ...press }: LightPressableProps) {
  return unstable_createElement('div', { ...pressProps(press), style: [base.view$raw, pressStyle(press.disabled), style], children });
}

export function LightPressable(props: LightPressableProps) {
  return pressElement(props);
}

/** The style of a press area drawn as its one text: the text's rules, the area's box, then the text's own. */
function pressableTextStyle(
  numberOfLines: number | undefined,
  disabled: boolean | undefined,
  style: StyleProp<ViewStyle>,
  text: StyleProp<TextStyle>,
) {
  return [textStyle(numberOfLines), base.frame, pressStyle(disabled), style, text];
}

export function LightPressableText({ style, textStyle: text, numberOfLines, children, ...press }: LightPressableTextProps) {
  return unstable_createElement('div', {
    ...pressProps(press),
    style: pressableTextStyle(numberOfLines, press.disabled, style, text),
    children,
  });
}
