/*
 * Shows a full-screen progress overlay driven by its caller: a number in `value` shows it,
 * undefined removes it, and the abort button clears the value through `setValue` before calling
 * `onAbort`.
 */
import { Modal, View } from 'react-native';
import { AppText, Button, VStack } from '../kit';

interface ProgressModalProps {
  /** 0-100 while publishing uploads; absent hides the overlay. */
  value?: number;
  /**
   * Called here with undefined alone, to hide the overlay.
   */
  setValue: (value: number | undefined) => void;
  onAbort: () => void;
}

/** Covers the composer while it publishes, with the upload progress and "中止发布". */
export function ProgressModal({ value, setValue, onAbort }: ProgressModalProps) {
  // Compared with undefined rather than tested for truth, so the overlay already shows at 0.
  if (value === undefined) return null;
  // Keeps the bar inside its track: 120 becomes 100 and -5 becomes 0.
  const filled = Math.max(0, Math.min(100, value));
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View className="flex-1 bg-black/60 items-center justify-center px-10" testID="progress-modal">
        <VStack space="md" className="w-full items-center">
          <AppText className="text-white">发布中…</AppText>
          <View
            className="w-full h-2 rounded-full bg-white/25 overflow-hidden"
            accessibilityRole="progressbar"
            testID="progress-bar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(filled) }}
          >
            <View className="h-2 bg-custom-primary" style={{ width: `${filled}%` }} />
          </View>
        </VStack>
        <View className="absolute bottom-16">
          <Button
            variant="link"
            action="negative"
            title="中止发布"
            onPress={() => {
              // Hiding does not wait for `onAbort`, so the overlay goes even if stopping the
              // upload takes time.
              setValue(undefined);
              onAbort();
            }}
          />
        </View>
      </View>
    </Modal>
  );
}
