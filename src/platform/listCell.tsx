import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a list hands the box it draws each row in. */
export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/** The box each row of a list is drawn in: the list's own on the phone (see the .web variant). */
export const ListCell: ((props: ListCellProps) => ReactNode) | undefined = undefined;
