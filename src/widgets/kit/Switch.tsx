import { Switch as RNSwitch, type SwitchProps as RNSwitchProps } from 'react-native';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';

type SwitchProps = RNSwitchProps & { size?: 'sm' | 'md' };

/** The kit's switch in the theme's colours; the small size is drawn at 75 %. */
export function Switch({ size = 'md', style, ...props }: SwitchProps) {
  const colors = useColors();
  return (
    <RNSwitch
      accessibilityRole="switch"
      trackColor={{ false: rgb(colors.cardThird), true: rgb(colors.primary) }}
      thumbColor="#fff"
      style={[size === 'sm' ? { transform: [{ scale: 0.75 }] } : null, style]}
      {...props}
    />
  );
}
