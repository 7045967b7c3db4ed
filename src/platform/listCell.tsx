import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, View, ViewStyle } from 'react-native';

/** What a list hands the box it draws each row in. */
export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/** Handed the element a row draws as its own box. */
export type RowBoxRef = (node: View | null) => void;

/** The box each row of a list is drawn in: the list's own on the phone (see the .web variant). */
export const ListCell: ((props: ListCellProps) => ReactNode) | undefined = undefined;

/** A row without a box of its own (see the .web variant): the list's own cell on the phone. */
export const BoxlessCell: ((props: ListCellProps) => ReactNode) | undefined = undefined;

/** The ref that has a boxless cell's row report its layout: on the phone the list's cell reports it. */
export function useRowBox(): RowBoxRef | undefined {
  return undefined;
}
