/** @jsxImportSource react */
import { unstable_createElement } from 'react-native-web';
import { useLayoutReport } from './layoutReport.web';
import { LIGHT_VIEW_STYLE } from './lightElements.web';
import type { ListCellProps } from './listCell';

export type { ListCellProps } from './listCell';

const reportsNothing = () => undefined;

/** A list's row box: react-native-web's View as one element, its size reported as the list reads it. */
export function ListCell({ style, onLayout, children }: ListCellProps) {
  const { ref } = useLayoutReport(onLayout ?? reportsNothing);
  return unstable_createElement('div', { ref: onLayout ? ref : undefined, style: [LIGHT_VIEW_STYLE, style], children });
}
