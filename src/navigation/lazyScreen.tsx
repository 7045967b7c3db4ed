import { Suspense, lazy, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { whenFeedShown, isFeedShown } from './feedShown';
import { LoadingScreen } from './LoadingScreen';

export interface LazyScreen<Props extends object> {
  (props: Props): ReactElement;
  /** Fetches the screen's code ahead of its first opening. */
  preload: () => Promise<unknown>;
}

/**
 * A screen whose code (with the libraries only it uses) is fetched the first time it opens or is preloaded, not
 * with the app; a spinner fills the page meanwhile. Once fetched it draws at once.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed fetch (the network) is tried again at the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Fetched = lazy(async () => ({ default: await fetchScreen() }));
  function Screen(props: Props) {
    // Chosen once per mount: switching from the suspending road to the direct one would build the page anew.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: fetchScreen });
}

/**
 * A home tab out of sight at the start: built with the home page, but its code is fetched once the feed has
 * answered (or the user has left the feed), so it does not hold up the first card.
 */
export function deferredTab(load: () => Promise<ComponentType<object>>): LazyScreen<object> {
  const Screen = lazyScreen(load);
  function DeferredTab(props: object) {
    const [due, setDue] = useState(isFeedShown);
    useEffect(() => (due ? undefined : whenFeedShown(() => setDue(true))), [due]);
    return due ? <Screen {...props} /> : <LoadingScreen />;
  }
  return Object.assign(DeferredTab, { preload: Screen.preload });
}
