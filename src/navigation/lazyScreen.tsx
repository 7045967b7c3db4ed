import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A screen fetched the first time it opens, so its code (and any library only it uses) stays out of the bundle
 * the app starts with. Until the code has arrived the stack shows the screen's empty background.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): (props: Props) => ReactElement {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
