import DatePicker from 'react-native-date-picker';
import type { DateTimePickerProps } from './datePickerProps';

export type { DateTimePickerProps };

/** The system's modal date-and-time picker. Its Android side reads locales in the form "zh_CN". */
export function DateTimePicker({ locale, ...props }: DateTimePickerProps) {
  return <DatePicker modal mode="datetime" {...props} locale={locale?.replace('-', '_').replace('zh_Hans', 'zh_CN')} />;
}
