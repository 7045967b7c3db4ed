import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from '../platform/safeArea';
import type { ToastRequest } from '../app/hostTypes';
import { OverlayLayer, ToastCard } from '../widgets/kit';

/** How long each toast stays on screen. */
export const toastDuration = 3000;

interface ShownToast extends ToastRequest {
  id: number;
}

type ShowToast = (request: ToastRequest) => void;

const ToastContext = createContext<ShowToast | undefined>(undefined);

/**
 * Holds the app's toasts and draws them at the top of the screen, above everything it wraps (the overlay hosts
 * included). Each request shows its own toast; none is held back as a repeat.
 */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [toasts, setToasts] = useState<ShownToast[]>([]);
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const show = useCallback<ShowToast>((request) => {
    const id = nextId.current++;
    setToasts((current) => [...current, { ...request, id }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setToasts((current) => current.filter((toast) => toast.id !== id));
    }, toastDuration);
    timers.current.add(timer);
  }, []);

  return (
    <ToastContext.Provider value={show}>
      <View style={{ flex: 1 }}>
        {children}
        {toasts.length > 0 ? (
          <OverlayLayer level={2000} testID="toast-host">
            <View pointerEvents="none" style={{ paddingTop: insets.top + 8 }}>
              {toasts.map((toast) => (
                <ToastCard key={toast.id} tone={toast.type} content={toast.content} />
              ))}
            </View>
          </OverlayLayer>
        ) : null}
      </View>
    </ToastContext.Provider>
  );
}

/** The function that shows a toast; stable for the life of the provider. */
export function useToast(): ShowToast {
  const show = useContext(ToastContext);
  if (!show) throw new Error('useToast needs a ToastProvider above it.');
  return show;
}
