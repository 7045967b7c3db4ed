import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface LightStripProps {
  /** The style of the row the items sit in. */
  rowStyle: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A strip scrolled sideways by hand, followed by nothing: React Native's scroll view without its indicator here. */
export function LightStrip({ rowStyle, testID, children }: LightStripProps) {
  return (
    <ScrollView horizontal testID={testID} showsHorizontalScrollIndicator={false} contentContainerStyle={rowStyle}>
      {children}
    </ScrollView>
  );
}
