import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Defs, RadialGradient, Rect, Stop, Svg } from '../platform/svg';
import { Picture, type PictureProps } from '../platform/image';

interface ImageFadedProps {
  source: PictureProps['source'];
  /** Its size. */
  className?: string;
  /** The colour the picture melts into at its edges, e.g. "rgb(13, 14, 16)". */
  backgroundColor: string;
}

/** A picture covering its box that fades into `backgroundColor` towards the edges; the corners are solid. */
export function ImageFaded({ source, className = '', backgroundColor }: ImageFadedProps) {
  const id = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View className={`overflow-hidden ${className}`}>
      <Picture source={source} fit="cover" style={StyleSheet.absoluteFill} />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" rx="60%" ry="60%" fx="50%" fy="50%" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor={backgroundColor} stopOpacity={0} />
            <Stop offset="0.6" stopColor={backgroundColor} stopOpacity={0} />
            <Stop offset="0.8" stopColor={backgroundColor} stopOpacity={0.3} />
            <Stop offset="1" stopColor={backgroundColor} stopOpacity={1} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
