// The browser's date-time picker, fetched at its first opening (see datePicker.web.tsx).

import { createElement, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import type { DateTimePickerProps } from './datePickerProps';

const pad = (n: number) => String(n).padStart(2, '0');
/** The local date-time in the browser input's form, "YYYY-MM-DDTHH:mm". */
const toInput = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** The browser's own date-time field in a small modal card, with the caller's buttons. */
export function DateTimePicker({
  open,
  date,
  minimumDate,
  maximumDate,
  theme,
  confirmText = '确定',
  cancelText = '取消',
  title,
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  // The field's text is kept as a string, not a Date, so a cleared or unfinished entry can be held
  // while the user edits.
  const [value, setValue] = useState(toInput(date));
  // Each opening, and another date while open, starts the field from `date`.
  const [shownFor, setShownFor] = useState({ open, time: date.getTime() });
  // Compares times, not Date objects: a parent passing a new but equal Date on each render doesn't
  // wipe what the user has entered.
  if (shownFor.open !== open || shownFor.time !== date.getTime()) {
    // Setting state while rendering makes React render again at once; storing the new pair is what
    // makes the condition false then and ends the loop.
    setShownFor({ open, time: date.getTime() });
    if (open) setValue(toInput(date));
  }
  const dark = theme === 'dark';
  // A date-time string without a zone is read as local time, which matches the local parts
  // `toInput` writes.
  const chosen = new Date(value);
  // The field has no seconds, hence the minute of slack: with a minimum of 10:30:45, choosing
  // 10:30 gives 10:30:00, 45 seconds early but still accepted.
  const valid = !Number.isNaN(chosen.getTime()) && !(minimumDate && chosen.getTime() < minimumDate.getTime() - 60_000);
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center' }} onPress={onCancel}>
        <Pressable
          style={{ backgroundColor: dark ? '#1b1c1e' : '#fff', borderRadius: 12, padding: 16, minWidth: 280 }}
          onPress={() => undefined}
        >
          {title ? <Text style={{ color: dark ? '#fff' : '#191a1b', fontSize: 16, marginBottom: 12 }}>{title}</Text> : null}
          {createElement('input', {
            type: 'datetime-local',
            value,
            min: minimumDate ? toInput(minimumDate) : undefined,
            max: maximumDate ? toInput(maximumDate) : undefined,
            // Clearing the field gives an empty string, which parses to an invalid date and
            // disables the confirm button.
            onChange: (event: { target: { value: string } }) => setValue(event.target.value),
            style: { fontSize: 16, padding: 8, colorScheme: dark ? 'dark' : 'light' },
            'aria-label': title ?? confirmText,
          })}
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 16 }}>
            <Pressable accessibilityRole="button" onPress={onCancel}>
              <Text style={{ color: '#7c8086', fontSize: 15 }}>{cancelText}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" disabled={!valid} onPress={() => onConfirm?.(chosen)}>
              <Text style={{ color: valid ? '#006fee' : '#7c8086', fontSize: 15 }}>{confirmText}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
