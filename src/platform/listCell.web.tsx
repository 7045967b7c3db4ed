/** @jsxImportSource react */
import { createContext, useContext } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { useLayoutReport } from './layoutReport.web';
import type { LayoutReport } from './layoutReports.web';
import { LIGHT_VIEW_STYLE } from './lightElements.web';
import type { ListCellProps, RowBoxRef } from './listCell';

export type { ListCellProps, RowBoxRef } from './listCell';

const reportsNothing = () => undefined;

/** A list's row box: react-native-web's View as one element, its size reported as the list reads it. */
export function ListCell({ style, onLayout, children }: ListCellProps) {
  const { ref } = useLayoutReport(onLayout ?? reportsNothing);
  return unstable_createElement('div', { ref: onLayout ? ref : undefined, style: [LIGHT_VIEW_STYLE, style], children });
}

const RowReport = createContext<LayoutReport | undefined>(undefined);

/**
 * A row of a vertical list drawn without a box of its own: the row's own element, given `useRowBox`'s ref, reports
 * the row's layout. For rows that always draw exactly one element.
 */
export function BoxlessCell({ onLayout, children }: ListCellProps) {
  return <RowReport.Provider value={onLayout}>{children}</RowReport.Provider>;
}

/** The row's layout with its margins counted in: the list takes its rows as touching. */
function withMargins(event: LayoutChangeEvent): LayoutChangeEvent {
  const { layout, target } = event.nativeEvent as LayoutChangeEvent['nativeEvent'] & { target: HTMLElement };
  const style = getComputedStyle(target);
  const top = parseFloat(style.marginTop) || 0;
  const bottom = parseFloat(style.marginBottom) || 0;
  if (!top && !bottom) return event;
  const spaced = { ...layout, y: layout.y - top, height: layout.height + top + bottom };
  return { ...event, nativeEvent: { ...event.nativeEvent, layout: spaced } };
}

/** The ref for the element a boxless cell's row draws: it reports the row's layout to its list (nothing elsewhere). */
export function useRowBox(): RowBoxRef | undefined {
  const onLayout = useContext(RowReport);
  const { ref } = useLayoutReport((event) => onLayout?.(withMargins(event)));
  return onLayout ? ref : undefined;
}
