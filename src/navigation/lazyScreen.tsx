import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { LoadingScreen } from './LoadingScreen';

/**
 * A screen whose code (with the libraries only it uses) is fetched the first time it opens, not with the app;
 * a spinner fills the page meanwhile.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): (props: Props) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
