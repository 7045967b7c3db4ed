import { useContext, useState } from 'react';
import { DarkModeContext } from '../app/contexts';
import { DateTimePicker, type DateTimePickerProps } from '../platform/datePicker';

type DatePickerModalProps = Partial<DateTimePickerProps>;

/** The modal date-and-time picker in simplified Chinese, never earlier than the moment it opened. */
export function DatePickerModal({ date, ...props }: DatePickerModalProps) {
  const { darkFlag } = useContext(DarkModeContext);
  const open = !!props.open;
  const [opening, setOpening] = useState(() => ({ open, at: new Date() }));
  // Each opening takes the clock again: a card drawn an hour ago must not offer the hour gone by.
  if (opening.open !== open) setOpening({ open, at: open ? new Date() : opening.at });
  const earliest = opening.at;
  return (
    <DateTimePicker
      open={false}
      date={date && date > earliest ? date : earliest}
      minimumDate={earliest}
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
