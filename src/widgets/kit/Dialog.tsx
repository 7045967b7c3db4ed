import type { ReactNode } from 'react';
import { View } from 'react-native';
import { withClasses } from './classNames';

interface DialogCardProps {
  children?: ReactNode;
  className?: string;
}

/** The card of a dialog, centred over its backdrop; touches inside it stay inside. */
export function DialogCard({ children, className = '' }: DialogCardProps) {
  return (
    <View pointerEvents="box-none" className="absolute inset-0 items-center justify-center px-8">
      <View
        accessibilityViewIsModal
        onStartShouldSetResponder={() => true}
        className={withClasses('w-full max-w-sm rounded-2xl bg-custom-card p-5', className)}
        testID="dialog"
      >
        {children}
      </View>
    </View>
  );
}
