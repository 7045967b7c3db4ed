import { useEffect, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { isWeb } from '../../platform/os';

interface SheetPanelProps {
  children?: ReactNode;
  /** Space below the content, for the system's safe area. */
  bottomInset?: number;
  padded?: boolean;
  keyboardAvoiding?: boolean;
}

/**
 * The offset drives only a transform, which the native driver supports; it could not drive a
 * layout property such as `height`.
 */
const useNativeDriver = !isWeb;

/** The panel of an action sheet: slides up from the bottom, at most 70 % of the screen high. */
export function SheetPanel({ children, bottomInset = 0, padded = true, keyboardAvoiding = true }: SheetPanelProps) {
  const { height } = useWindowDimensions();
  // Made once: the slide starts from the height at opening.
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver }).start();
  }, [offset]);
  return (
    <KeyboardAvoidingView
      pointerEvents="box-none"
      behavior={keyboardAvoiding && !isWeb ? 'padding' : undefined}
      enabled={keyboardAvoiding}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
    >
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <View
          accessibilityViewIsModal
          style={{ maxHeight: height * 0.7, paddingBottom: bottomInset }}
          className={`rounded-t-2xl bg-custom-card pt-2 ${padded ? 'px-3' : ''}`}
          testID="action-sheet"
        >
          {children}
        </View>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

export function SheetDragIndicator() {
  return <View className="mb-1 h-1 w-10 self-center rounded-full bg-custom-cardThird" />;
}

interface SheetRowProps {
  label: ReactNode;
  labelMore?: ReactNode;
  center?: boolean;
  destructive?: boolean;
  onPress: () => void;
}

/** One row of an action sheet: its label, and at its right end an optional small note or content. */
export function SheetRow({ label, labelMore, center, destructive, onPress }: SheetRowProps) {
  // Applies only to a text or number label; an element passed as `label` brings its own colour,
  // even in a destructive row.
  const tone = destructive ? 'text-custom-error' : 'text-custom-text';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      className={`min-h-12 flex-row items-center rounded-lg px-3 py-3 active:bg-custom-cardSecondary ${center ? 'justify-center' : 'justify-between'}`}
    >
      {typeof label === 'string' || typeof label === 'number' ? <Text className={`text-base ${tone}`}>{label}</Text> : label}
      {typeof labelMore === 'string' || typeof labelMore === 'number' ? (
        <Text className="ml-3 text-sm text-custom-textLast">{labelMore}</Text>
      ) : (
        labelMore
      )}
    </Pressable>
  );
}
