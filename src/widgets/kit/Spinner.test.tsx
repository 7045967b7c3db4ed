/**
 * @jest-environment ./src/test/jest/webEnv.js
 */
/** @jsxImportSource react */
import { act } from 'react';
import { rootPerTest } from '../../test/domRoot';
import { Spinner } from './Spinner';

// Draws through react-native-web, so the spinner becomes DOM elements that can be found by role
// and measured by computed style.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The browser's form of the hook, which goes with the web elements above.
jest.mock('../../platform/onScreen', () => jest.requireActual('../../platform/onScreen.web'));

// The document has no intersection observer of its own: this one tells what a test says, when it says.
class TestIntersectionObserver {
  /**
   * The observer built last. Each construction replaces it, so a test that needs an earlier one
   * must keep its own reference.
   */
  static current: TestIntersectionObserver | undefined;
  disconnected = false;
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    TestIntersectionObserver.current = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  static tell(isIntersecting: boolean) {
    const observer = TestIntersectionObserver.current!;
    // Inside act the state change is drawn before tell returns, so the next expect sees the
    // result.
    act(() => observer.callback([{ isIntersecting }]));
  }
}

const { draw, unmount } = rootPerTest();
const turning = () => document.querySelector('[role="progressbar"]');

describe('the spinner in the browser', () => {
  afterEach(() => {
    // The second test relies on there being no observer, so the first one's must not outlive it.
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  it('turns only while it is in sight, and keeps its place while it is not', () => {
    Object.assign(globalThis, { IntersectionObserver: TestIntersectionObserver });
    const place = draw(<Spinner />);
    expect(turning()).toBeNull();
    // The height of the small size's empty place.
    expect(getComputedStyle(place).height).toBe('20px');

    TestIntersectionObserver.tell(true);
    expect(turning()).not.toBeNull();
    // Kept now, because going out of sight swaps the element and current may be another observer
    // by then.
    const first = TestIntersectionObserver.current!;

    TestIntersectionObserver.tell(false);
    expect(turning()).toBeNull();
    expect(first.disconnected).toBe(true);
    unmount();
    expect(TestIntersectionObserver.current!.disconnected).toBe(true);
  });

  it('turns at once where the browser cannot tell what is in sight', () => {
    expect(draw(<Spinner size="large" />).getAttribute('role')).toBe('progressbar');
  });
});
