/*
 * Checks the three ways a lazy screen gets its code: on first opening, by an earlier preload, and
 * again after a failed fetch. A loader settled by hand keeps each fetch pending until the test
 * decides, so the spinner can be seen, and the count of `load` calls shows whether a result was
 * reused.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazyScreen';

function Page({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/** A loader whose fetch the test settles by hand. */
function manualLoader() {
  const calls: Array<{ resolve: (screen: typeof Page) => void; reject: (error: Error) => void }> = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        // A promise runs its executor at once, so `calls[0]` exists as soon as the first `load`
        // has been called.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('a lazy screen', () => {
  it('shows the spinner until its code has come, then the page', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    render(<Screen name="详情" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => calls[0].resolve(Page));
    expect(await screen.findByText('详情')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without the spinner, once preloaded', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    calls[0].resolve(Page);
    // Waiting for the preload lets `lazyScreen` store the component before the render. The page is
    // then expected synchronously, with no `findByText`.
    await act(() => preloaded);
    render(<Screen name="详情" />);
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // Preloading again, or opening, fetches nothing more.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed preload', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    const failed = Screen.preload();
    calls[0].reject(new Error('network'));
    // Awaiting the rejection also gives `lazyScreen` time to drop the failed promise; with that
    // still held, the render below would reuse the failure.
    await expect(failed).rejects.toThrow('network');
    render(<Screen name="详情" />);
    // The second call comes from the render itself. The preload did not pass through React's
    // `lazy`, which would have remembered the rejection.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Page));
    expect(await screen.findByText('详情')).toBeTruthy();
  });
});
