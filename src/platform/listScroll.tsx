import type { FlatListProps } from 'react-native';

/** The scroll box a list draws its rows in: the list's own on the phone (see the .web variant). */
export const listScroll: FlatListProps<unknown>['renderScrollComponent'] = undefined;
