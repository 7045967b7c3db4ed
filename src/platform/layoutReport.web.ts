import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, Text, View } from 'react-native';
import type { LayoutReportProps } from './layoutReport';
import { watchLayout } from './layoutReports.web';

export type { LayoutReportProps } from './layoutReport';

/** The props that have a box report its layout, measured as a list's rows are (see layoutReports.web). */
export function useLayoutReport(onLayout: (event: LayoutChangeEvent) => void): LayoutReportProps {
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  const stop = useRef<(() => void) | undefined>(undefined);
  // react-native-web hands its components' refs their document element, and a ref of null when it goes: it drops a
  // clean-up the ref returns, so the watch ends on null.
  const ref = useCallback((node: Text | View | null) => {
    stop.current?.();
    stop.current = node ? watchLayout(node as unknown as HTMLElement, report) : undefined;
  }, []);
  return { ref };
}
