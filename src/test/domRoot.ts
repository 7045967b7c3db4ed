import { act, type ReactElement } from 'react';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// The package ships no types of its own.
const { createRoot } = jest.requireActual('react-dom/client') as { createRoot: (container: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root in the test's document, for the browser side of the platform modules. */
export function createDomRoot(host: Element): Root {
  return createRoot(host);
}

/** Draws `element` into a new element of its own; `unmount` ends it. */
export function drawInDocument(element: ReactElement) {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(element));
  return { host, unmount: () => act(() => root.unmount()) };
}

/**
 * A React root in the test document for each test of the file: `draw` renders into it and gives the drawn element
 * back; `unmount` ends what is drawn (a later `draw` starts a new root).
 */
export function rootPerTest() {
  let host: HTMLElement | undefined;
  let root: Root | undefined;
  const unmount = () => {
    const drawn = root;
    root = undefined;
    if (drawn) act(() => drawn.unmount());
  };
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => {
    unmount();
    host?.remove();
  });
  return {
    draw(element: ReactElement): HTMLElement {
      const into = host as HTMLElement;
      const drawn = (root ??= createRoot(into));
      act(() => drawn.render(element));
      return into.firstElementChild as HTMLElement;
    },
    unmount,
  };
}
