import { useContext, useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { DarkModeContext } from '../../app/contexts';
import { paletteStyle } from '../../app/PaletteProvider';
import { ToastOutletContext, type ShownToast } from '../../app/toastOutlets';
import { OverlayLayer } from './Overlay';
import { ToastCard } from './Toast';

/** The toasts at the top of the screen, above everything beside them. */
export function ToastLayer({ toasts }: { toasts: ShownToast[] }) {
  const insets = useSafeAreaInsets();
  const { darkFlag } = useContext(DarkModeContext);
  if (toasts.length === 0) return null;
  return (
    <OverlayLayer level={2000} testID="toast-host">
      {/* The theme variables again: a modal window draws outside the app's palette. */}
      <View pointerEvents="none" style={[{ paddingTop: insets.top + 8 }, paletteStyle(darkFlag ? 'dark' : 'light')]}>
        {toasts.map((toast) => (
          <ToastCard key={toast.id} tone={toast.type} content={toast.content} />
        ))}
      </View>
    </OverlayLayer>
  );
}

let nextOutlet = 1;

/** Put inside a modal window: while it is the topmost open one, the app's toasts show in it, over its content. */
export function ModalToasts() {
  const outlets = useContext(ToastOutletContext);
  const [id] = useState(() => nextOutlet++);
  const claim = outlets?.claim;
  useEffect(() => claim?.(id), [claim, id]);
  if (!outlets || outlets.outlets[outlets.outlets.length - 1] !== id) return null;
  return <ToastLayer toasts={outlets.toasts} />;
}
