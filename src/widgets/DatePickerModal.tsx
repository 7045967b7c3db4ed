import { useContext, useState } from 'react';
import { DarkModeContext } from '../app/contexts';
import { DateTimePicker, type DateTimePickerProps } from '../platform/datePicker';

export type DatePickerModalProps = Partial<DateTimePickerProps>;

/** The modal date-and-time picker in simplified Chinese, never earlier than the moment it was drawn. */
export function DatePickerModal({ date, ...props }: DatePickerModalProps) {
  const { darkFlag } = useContext(DarkModeContext);
  const [drawnAt] = useState(() => new Date());
  return (
    <DateTimePicker
      open={false}
      date={date ?? drawnAt}
      minimumDate={drawnAt}
      is24hourSource="device"
      theme={darkFlag ? 'dark' : 'light'}
      locale="zh-Hans"
      confirmText="确定"
      cancelText="取消"
      title={null}
      {...props}
    />
  );
}
