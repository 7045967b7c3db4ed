/**
 * @jest-environment ./src/test/jest/webEnv.js
 */
/** @jsxImportSource react */
import { act } from 'react';
import { rootPerTest } from '../test/domRoot';
import { dismissKeyboardOnDrag } from './keyboardDismiss.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
const { ScrollView, TextInput } = jest.requireActual('react-native-web');

const { draw } = rootPerTest();

describe('a scrolled box in the browser', () => {
  it.each([
    ["react-native-web's own 'on-drag': the field loses its focus", 'on-drag', false],
    ['the setting the lists take: the field keeps it', dismissKeyboardOnDrag, true],
  ])('a field being typed in, when the page scrolls the box it sits in, with %s', (_, mode, kept) => {
    const box = draw(
      <ScrollView keyboardDismissMode={mode} testID="box">
        <TextInput testID="field" />
      </ScrollView>,
    );
    const field = box.querySelector('[data-testid="field"]') as HTMLInputElement;
    act(() => field.focus());
    // Without this check the 'on-drag' case, which expects the focus to be gone at the end, would
    // also pass if the field had never taken it.
    expect(document.activeElement).toBe(field);
    // The list moved the box itself: the browser tells of it with a scroll event, as of a drag.
    act(() => {
      // A scroll event of an element does not bubble in the browser, so it is sent to the scrolled
      // box itself; sent to the field inside, it would not reach the box's handler.
      box.dispatchEvent(new Event('scroll', { bubbles: false }));
    });
    expect(document.activeElement === field).toBe(kept);
  });
});
