/** @jsxImportSource react */
// Drawn in every card (labels, the end time, MBTI): plain styles under React's own JSX, without NativeWind's wrapper
// around each element and without merging class names at each draw.
import { rgb } from '../../app/palette';
import { themedStyles } from '../../app/themedStyles';
import { LightFramedText, LightPressable, LightPressableText, LightView, type LightPressableProps } from '../../platform/lightElements';
import { BadgeClassed, type BadgeAction, type BadgeProps as ClassedBadgeProps } from './BadgeClassed';

export type { BadgeSize } from './BadgeClassed';

export interface BadgeProps extends ClassedBadgeProps {
  /** Makes the badge a press area (drawn with it as one element in the browser). */
  press?: Omit<LightPressableProps, 'style' | 'children'>;
}

// The colours tailwind's green-500 and green-600 stand for.
const GREEN_500 = '34 197 94';
const GREEN_600 = '22 163 74';

const useStyles = themedStyles((colors) => ({
  info: { flexDirection: 'row', alignItems: 'center', backgroundColor: rgb(colors.primary, 0.15) },
  success: { flexDirection: 'row', alignItems: 'center', backgroundColor: rgb(GREEN_500, 0.15) },
  warning: { flexDirection: 'row', alignItems: 'center', backgroundColor: rgb(colors.warning, 0.15) },
  error: { flexDirection: 'row', alignItems: 'center', backgroundColor: rgb(colors.error, 0.15) },
  muted: { flexDirection: 'row', alignItems: 'center', backgroundColor: rgb(colors.cardThird) },
  infoText: { color: rgb(colors.primary) },
  successText: { color: rgb(GREEN_600) },
  warningText: { color: rgb(colors.warning) },
  errorText: { color: rgb(colors.error) },
  mutedText: { color: rgb(colors.textThird) },
  sm: { paddingHorizontal: 4, borderRadius: 4 },
  md: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4 },
  lg: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  smText: { fontSize: 10 },
  mdText: { fontSize: 12, lineHeight: 16 },
  lgText: { fontSize: 14, lineHeight: 20 },
}));

const textOf: Record<BadgeAction, `${BadgeAction}Text`> = {
  info: 'infoText',
  success: 'successText',
  warning: 'warningText',
  error: 'errorText',
  muted: 'mutedText',
};

/** A short label on a tinted ground, in one of the theme's tones and sizes. */
export function Badge({ press, ...props }: BadgeProps) {
  const styles = useStyles();
  const { label, children, action = 'info', size = 'md', className, textClassName, style, textStyle } = props;
  // A caller's own classes are merged with the kit's; without them the badge is drawn from plain styles.
  if (className || textClassName) {
    const classed = <BadgeClassed {...props} />;
    return press ? <LightPressable {...press}>{classed}</LightPressable> : classed;
  }
  const frame = [styles[action], styles[size], style];
  if (label === undefined) {
    const box = <LightView style={frame}>{children}</LightView>;
    return press ? <LightPressable {...press}>{box}</LightPressable> : box;
  }
  const text = [styles[textOf[action]], styles[`${size}Text`], textStyle];
  // The label alone is its box: one element in the browser.
  if (press) {
    return (
      <LightPressableText {...press} style={frame} textStyle={text}>
        {label}
      </LightPressableText>
    );
  }
  return (
    <LightFramedText frameStyle={frame} style={text}>
      {label}
    </LightFramedText>
  );
}
