import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { ChevronDown } from 'lucide-react-native';
import { useColors } from '../app/hooks';
import { rgb } from '../app/palette';
import { AppText } from './kit';
import { withClasses } from './kit/classNames';
import { useLayoutReport } from '../platform/layoutReport';

interface ContentLimitedProps {
  content: string;
  className?: string;
  /** Called whenever the text, at the current step, shows whole. */
  onLoadAll?: () => void;
  showAll?: boolean;
}

const LINE_HEIGHT = 22;
const textStyle = { fontSize: 15, lineHeight: LINE_HEIGHT };

/** Lines shown at a step: 15, then 45, 75, 105… */
function linesAtStep(step: number): number {
  return 15 * (2 * step - 1);
}

/**
 * A long text revealed in steps, with "展示更多" while it is cut. The whole text is laid out once, unseen,
 * to count its lines (line count = height / line height, which works the same on every platform).
 */
export function ContentLimited({ content, className = '', onLoadAll, showAll }: ContentLimitedProps) {
  const colors = useColors();
  const [step, setStep] = useState(1);
  const [lines, setLines] = useState<number>();
  const limit = linesAtStep(step);
  const measure = useLayoutReport((event: LayoutChangeEvent) => setLines(Math.round(event.nativeEvent.layout.height / LINE_HEIGHT)));
  const cut = lines !== undefined && lines > limit;

  // Only a new measurement or a new step counts, not a new callback.
  const onLoadAllRef = useRef(onLoadAll);
  useLayoutEffect(() => {
    onLoadAllRef.current = onLoadAll;
  });
  useEffect(() => {
    if (!showAll && lines !== undefined && lines <= limit) onLoadAllRef.current?.();
  }, [lines, limit, showAll]);

  if (showAll)
    return (
      <Text className={withClasses('text-custom-textThird', className)} style={textStyle}>
        {content}
      </Text>
    );

  return (
    <View>
      <Text
        testID="contentLimited-measure"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[textStyle, { position: 'absolute', left: 0, right: 0, opacity: 0 }]}
        className={className}
        {...measure}
        pointerEvents="none"
      >
        {content}
      </Text>
      <Text className={withClasses('text-custom-textThird', className)} style={textStyle} numberOfLines={limit}>
        {content}
      </Text>
      {cut ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setStep(step + 1)}
          className="w-full flex-row items-center justify-center py-2"
        >
          <AppText className="text-custom-primary text-sm">展示更多</AppText>
          <ChevronDown size={16} color={rgb(colors.primary)} />
        </Pressable>
      ) : null}
    </View>
  );
}
