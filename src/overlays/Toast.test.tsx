/*
 * Checks toasts by calling `AppGlobals.toast`, as code outside the React tree would, and moving a
 * fake clock forward. A small component inside `ToastProvider` copies the function from `useToast`
 * into the global, so rendering must come before any call. The tests cover the lifetime of a
 * toast, its colour by type and repeated requests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { AppGlobals } from '../app/globals';
import { ToastTypeEnum } from '../app/enums';
import { PaletteProvider } from '../app/PaletteProvider';
import { ToastProvider, useToast } from '.';

function InstallsToast() {
  const toast = useToast();
  // A layout effect runs during the commit, so the global is set by the time `render` returns.
  useLayoutEffect(() => {
    AppGlobals.toast = toast;
  }, [toast]);
  return <Text>screen</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <PaletteProvider>
      <ToastProvider>
        <InstallsToast />
      </ToastProvider>
    </PaletteProvider>,
  );
});
afterEach(() => {
  delete AppGlobals.toast;
  jest.useRealTimers();
});

it('shows a toast asked for from outside the tree for 3 000 ms', () => {
  act(() => AppGlobals.toast!({ type: ToastTypeEnum.success, content: '发送成功！' }));
  expect(screen.getByRole('alert')).toHaveTextContent('发送成功！');
  // The toast must last through 2999 ms and be gone at exactly 3000.
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByText('发送成功！')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('发送成功！')).toBeNull();
});

it.each([
  [ToastTypeEnum.error, 'rgba(250, 81, 81, 1)'],
  [ToastTypeEnum.info, 'rgba(0, 111, 238, 1)'],
  [ToastTypeEnum.warning, 'rgba(245, 175, 0, 1)'],
])('colours a %s toast solid', (type, color) => {
  act(() => AppGlobals.toast!({ type, content: '提示' }));
  expect(screen.getByTestId(`toast-${type}`)).toHaveStyle({ backgroundColor: color });
});

// The second toast starts at 1000 ms. At 3000 ms only the first has expired; the second lasts
// until 4000 ms.
it('never holds back a repeat: each request shows its own toast with its own time', () => {
  act(() => AppGlobals.toast!({ type: ToastTypeEnum.info, content: '已复制' }));
  act(() => jest.advanceTimersByTime(1000));
  act(() => AppGlobals.toast!({ type: ToastTypeEnum.info, content: '已复制' }));
  expect(screen.getAllByText('已复制')).toHaveLength(2);
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getAllByText('已复制')).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('已复制')).toBeNull();
});
