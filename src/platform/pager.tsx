/*
 * Wraps the native pager so that callers pass plain children and hear a page index. Turning
 * collapsable off keeps Android from flattening a page's View away.
 */
import { Children, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

export interface PagerProps {
  initialPage: number;
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Swipeable full-width pages, one child each. */
export function Pager({ initialPage, onPageSelected, style, children }: PagerProps) {
  // Children.map also visits null and false children, so a conditional child still takes up an
  // empty page.
  return (
    <PagerView style={style} initialPage={initialPage} onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}>
      {Children.map(children, (child, index) => (
        <View key={index} collapsable={false} style={{ flex: 1 }}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}
