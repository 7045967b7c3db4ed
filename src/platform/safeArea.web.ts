import { createElement, useState, type ComponentProps } from 'react';
import { SafeAreaProvider as InsetsProvider, type Metrics } from 'react-native-safe-area-context';

export { useSafeAreaFrame, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

// In the browser the library's provider hears of the insets only after the first frame, and draws nothing until
// then. Read the same way (the page's CSS safe-area insets, the document's size), they let it draw the app in the
// first frame; the provider still follows later changes itself.
function pageMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight } };
}

/** The safe-area provider, knowing the insets from its first draw. */
export function SafeAreaProvider(props: ComponentProps<typeof InsetsProvider>) {
  const [initialMetrics] = useState(pageMetrics);
  return createElement(InsetsProvider, { initialMetrics, ...props });
}
