import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { isFeedShown, markFeedShown, whenFeedShown } from './feedShown';
import { deferredTab } from './lazyScreen';

function Tab() {
  return <Text>消息</Text>;
}

// One test: the moment is once per page load, so the steps before and after it belong together.
it('holds a hidden tab and the waiting work until the feed has answered, then runs them once', async () => {
  const load = jest.fn(() => Promise.resolve(Tab));
  const Hidden = deferredTab(load);
  const early = jest.fn();
  const cancelled = jest.fn();
  whenFeedShown(early);
  whenFeedShown(cancelled)();

  render(<Hidden />);
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
  expect(isFeedShown()).toBe(false);

  act(() => markFeedShown());
  expect(await screen.findByText('消息')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  expect(early).toHaveBeenCalledTimes(1);
  expect(cancelled).not.toHaveBeenCalled();

  // Later: the moment has passed, so work runs at once and a new tab fetches straight away.
  act(() => markFeedShown());
  expect(early).toHaveBeenCalledTimes(1);
  const late = jest.fn();
  whenFeedShown(late);
  expect(late).toHaveBeenCalledTimes(1);
  render(<Hidden />);
  expect(screen.getByText('消息')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});
