/** What the date-time picker door takes, on the phone and in the browser alike. */
export interface DateTimePickerProps {
  open: boolean;
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  mode?: 'date' | 'time' | 'datetime';
  theme?: 'light' | 'dark';
  locale?: string;
  /** 24-hour clock from the phone's setting ("device") or from the locale. */
  is24hourSource?: 'locale' | 'device';
  confirmText?: string;
  cancelText?: string;
  title?: string | null;
  onConfirm?: (date: Date) => void;
  onCancel?: () => void;
}
