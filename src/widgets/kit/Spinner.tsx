/*
 * Shows the platform's activity indicator in the given colour, or else the theme's `textThird` as
 * it stands at that render.
 */
import { ActivityIndicator } from 'react-native';
import { AppGlobals, currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';

export function Spinner({ size = 'small', color }: { size?: 'small' | 'large'; color?: string }) {
  return <ActivityIndicator size={size} color={color ?? rgb(currentColors(!!AppGlobals.dark).textThird)} />;
}
