import DatePicker from 'react-native-date-picker';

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

/** The system's modal date-and-time picker. Its Android side reads locales in the form "zh_CN". */
export function DateTimePicker({ locale, ...props }: DateTimePickerProps) {
  return <DatePicker modal mode="datetime" {...props} locale={locale?.replace('-', '_').replace('zh_Hans', 'zh_CN')} />;
}
