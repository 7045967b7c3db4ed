import { ActivityIndicator } from 'react-native';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';
import { useOnScreen } from '../../platform/onScreen';

export function Spinner({ size = 'small', color }: { size?: 'small' | 'large'; color?: string }) {
  const colors = useColors();
  // Turns only while it can be seen; stopped, it is still drawn in its place.
  const [ref, onScreen] = useOnScreen();
  return <ActivityIndicator ref={ref} size={size} color={color ?? rgb(colors.textThird)} animating={onScreen} hidesWhenStopped={false} />;
}
