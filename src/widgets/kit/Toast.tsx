/*
 * Draws one toast as a rounded card of centred white text, announced as an alert, with its
 * background looked up by tone.
 */
import { Text, View } from 'react-native';

type ToastTone = 'error' | 'warning' | 'success' | 'info';

/**
 * Typed as a Record over the union, so a tone added to ToastTone without a class here fails to
 * compile.
 */
const tones: Record<ToastTone, string> = {
  error: 'bg-custom-error',
  warning: 'bg-custom-warning',
  success: 'bg-green-600',
  info: 'bg-custom-primary',
};

/** A notice in the kit's solid style, coloured by its tone. */
export function ToastCard({ tone, content }: { tone: ToastTone; content: string }) {
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      className={`mx-4 mb-2 max-w-md self-center rounded-xl px-4 py-3 shadow-md ${tones[tone]}`}
      testID={`toast-${tone}`}
    >
      <Text className="text-center text-sm font-medium text-white">{content}</Text>
    </View>
  );
}
