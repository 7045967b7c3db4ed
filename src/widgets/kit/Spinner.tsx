import { ActivityIndicator } from 'react-native';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';

export function Spinner({ size = 'small', color }: { size?: 'small' | 'large'; color?: string }) {
  const colors = useColors();
  return <ActivityIndicator size={size} color={color ?? rgb(colors.textThird)} />;
}
