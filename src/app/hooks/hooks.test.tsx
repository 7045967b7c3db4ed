/*
 * Checks the timing of four state hooks under Jest's fake timers: when a reference, a reducer's
 * state, a debounced call and a delayed copy take on a new value. Time moves only through
 * advanceTimersByTime, so the checks can sit exactly one millisecond either side of a delay.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useDebounce, useReducerRef, useStateDebounce, useStateRef } from '.';

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so fake time and timers left pending do not carry over.
afterEach(() => jest.useRealTimers());

describe('useStateRef', () => {
  it('lets a handler made earlier read the value as last drawn', () => {
    const seen: number[] = [];
    function Counter() {
      const [count, setCount, ref] = useStateRef(0);
      return (
        <Text
          onPress={() => {
            setCount((value) => value + 1);
            // This handler was made while count was 0, so reading count here would give 0 even
            // after the redraw; the reference gives 1.
            setTimeout(() => seen.push(ref.current), 100);
          }}
        >
          {`count ${count}`}
        </Text>
      );
    }
    render(<Counter />);
    fireEvent.press(screen.getByText('count 0'));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(seen).toEqual([1]);
  });
});

describe('useReducerRef', () => {
  it('lets two dispatches in a row see each other before the redraw', () => {
    const add = (state: number, by: number) => state + by;
    const { result } = renderHook(() => useReducerRef(add, 0));
    act(() => {
      result.current[1](1);
      result.current[1](1);
      // Still inside act, so no redraw has happened: the reference has gone 0, 1, 2 while the
      // drawn state is still 0.
      expect(result.current[2].current).toBe(2);
    });
    expect(result.current[0]).toBe(2);
    expect(result.current[2].current).toBe(2);
  });

  it('keeps the reducer of the first draw', () => {
    const { result, rerender } = renderHook(({ by }: { by: number }) => useReducerRef((state: number) => state + by, 0), {
      initialProps: { by: 1 },
    });
    // The redraw passes a reducer that adds 10, yet the dispatch below gives 0 + 1 = 1, because
    // the hook holds on to the first one.
    rerender({ by: 10 });
    act(() => result.current[1](undefined));
    expect(result.current[0]).toBe(1);
  });
});

describe('useDebounce', () => {
  it('runs the immediate function at each call and the function once, 1 000 ms after the last call', () => {
    const fn = jest.fn();
    const immediate = jest.fn();
    const { result } = renderHook(() => useDebounce(fn, 1000, immediate));
    // Calls fall at 0, 400 and 800 ms. Each one cancels the timer before it, so only the last
    // survives, due at 1800 ms.
    act(() => {
      result.current('a');
      jest.advanceTimersByTime(400);
      result.current('b');
      jest.advanceTimersByTime(400);
      result.current('c');
    });
    expect(immediate.mock.calls).toEqual([['a'], ['b'], ['c']]);
    act(() => jest.advanceTimersByTime(999));
    expect(fn).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fn.mock.calls).toEqual([['c']]);
  });

  it('still sends the last call after the screen has closed', () => {
    const fn = jest.fn();
    const { result, unmount } = renderHook(() => useDebounce(fn, 1000));
    act(() => result.current(true));
    unmount();
    // Unmounting does not clear the timer, so the call made before it still goes out with its
    // argument.
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledWith(true);
  });

  it('waits 2 000 ms when no delay is given', () => {
    const fn = jest.fn();
    const { result } = renderHook(() => useDebounce(fn));
    act(() => result.current());
    act(() => jest.advanceTimersByTime(1999));
    expect(fn).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('useStateDebounce', () => {
  it('gives the delayed copy only the text typing paused on', () => {
    const copies: string[] = [];
    const { result } = renderHook(() => {
      const state = useStateDebounce('', 1000);
      copies.push(state[2]);
      return state;
    });
    // Each text stays for 300 ms, less than the delay, so every change cancels the pending copy.
    // 'abc' is set at 600 ms and the loop ends at 900 ms.
    for (const text of ['a', 'ab', 'abc']) {
      act(() => result.current[1](text));
      act(() => jest.advanceTimersByTime(300));
    }
    expect(result.current[2]).toBe('');
    // 900 + 699 = 1599 ms, one short of the 1600 ms at which 'abc' has stood for a full second.
    act(() => jest.advanceTimersByTime(699));
    expect(result.current[2]).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current[0]).toBe('abc');
    expect(result.current[2]).toBe('abc');
    // The set drops repeats from redraws; 'a' or 'ab' would show up here had either been copied
    // even briefly.
    expect(new Set(copies)).toEqual(new Set(['', 'abc']));
  });

  it('cancels the pending copy when the screen closes', () => {
    const { result, unmount } = renderHook(() => useStateDebounce(0, 1000));
    act(() => result.current[1](5));
    unmount();
    // Unlike useDebounce, this hook clears its timer in the effect's cleanup, so nothing is left
    // waiting.
    expect(jest.getTimerCount()).toBe(0);
  });
});
