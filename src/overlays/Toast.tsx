import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ToastRequest } from '../app/hostTypes';
import { ToastOutletContext, type ShownToast } from '../app/toastOutlets';
import { ToastLayer } from '../widgets/kit';

/** How long each toast stays on screen. */
const toastDuration = 3000;

type ShowToast = (request: ToastRequest) => void;

const ToastContext = createContext<ShowToast | undefined>(undefined);

/**
 * Holds the app's toasts and draws them at the top of the screen, above everything it wraps (the overlay hosts
 * included) and, through `ModalToasts`, above an open modal window. Each request shows its own toast; none is
 * held back as a repeat.
 */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<ShownToast[]>([]);
  const [outlets, setOutlets] = useState<number[]>([]);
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

  const claim = useCallback((id: number) => {
    setOutlets((current) => [...current, id]);
    return () => setOutlets((current) => current.filter((outlet) => outlet !== id));
  }, []);
  const outletValue = useMemo(() => ({ toasts, outlets, claim }), [toasts, outlets, claim]);

  return (
    <ToastContext.Provider value={show}>
      <ToastOutletContext.Provider value={outletValue}>
        <View style={{ flex: 1 }}>
          {children}
          {/* An open modal window draws the toasts itself (ModalToasts), over its own content. */}
          {outlets.length === 0 ? <ToastLayer toasts={toasts} /> : null}
        </View>
      </ToastOutletContext.Provider>
    </ToastContext.Provider>
  );
}

/** The function that shows a toast; stable for the life of the provider. */
export function useToast(): ShowToast {
  const show = useContext(ToastContext);
  if (!show) throw new Error('useToast needs a ToastProvider above it.');
  return show;
}
