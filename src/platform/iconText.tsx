import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { VectorIcon, type VectorIconProps } from './vectorIcon';

export interface IconTextProps extends VectorIconProps {
  /** The space between the icon and the text. */
  gap: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children: ReactNode;
}

/** A line icon and, after it in its row, a text: the pair a row of counters or links repeats. */
export function IconText({ gap, style, numberOfLines, children, ...icon }: IconTextProps) {
  return (
    <>
      <VectorIcon {...icon} />
      <Text style={[style, { marginLeft: gap }]} numberOfLines={numberOfLines}>
        {children}
      </Text>
    </>
  );
}
