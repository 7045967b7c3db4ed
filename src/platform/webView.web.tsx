import { createElement } from 'react';

export interface WebPageProps {
  uri: string;
  /** The page's title, when the browser lets the app read it (same-origin pages only). */
  onTitle?: (title: string) => void;
}

/** A web page inside the app, in a frame. */
export function WebPage({ uri, onTitle }: WebPageProps) {
  return createElement('iframe', {
    src: uri,
    title: uri,
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
    onLoad: (event: { currentTarget: HTMLIFrameElement }) => {
      try {
        const title = event.currentTarget.contentDocument?.title;
        if (title) onTitle?.(title);
      } catch {
        // Another origin's title is not ours to read.
      }
    },
  });
}
