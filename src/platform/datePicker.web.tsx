import { Suspense, lazy, useState } from 'react';
import type { DateTimePickerProps } from './datePickerProps';

const BrowserPicker = lazy(() => import('./datePickerBrowser').then((picker) => ({ default: picker.DateTimePicker })));

/** The browser's own date-time field in a small modal card; its code is fetched at the first opening. */
export function DateTimePicker(props: DateTimePickerProps) {
  const [opened, setOpened] = useState(props.open);
  // Mounted from the first opening on, so that it closes as it always does.
  if (props.open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <BrowserPicker {...props} />
    </Suspense>
  );
}
