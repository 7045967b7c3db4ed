import { useCallback, useState } from 'react';
import { AppGlobals } from '../../app/globals';
import { apiRequest } from '../api';
import type { Vote } from './records';

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:mm", the form end times are changed and compared in. */
function minuteText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A server date-time ("YYYY-MM-DD HH:mm[:ss]", local time) as a date; nothing when it cannot be read. */
export function parseLocalTime(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
}

/** A vote has ended once its end time sorts before the current minute. */
export function voteEnded(endTime: string | undefined, now = new Date()): boolean {
  return !!endTime && endTime < minuteText(now);
}

/** Sends the owner's new end time; settles once the server has accepted it. */
async function sendEndTime(voteId: number, endTime: string): Promise<void> {
  await apiRequest('handleVote', { type: 'endTime', id: voteId, endTime });
}

interface EndTimeState {
  /** The end time shown on the badge. */
  endTime: string;
  /** The signed-in user wrote the vote, so the end time may be moved. */
  canChange: boolean;
  pickerOpen: boolean;
  sending: boolean;
  openPicker: () => void;
  closePicker: () => void;
  confirm: (date: Date) => Promise<void>;
}

/**
 * The end time of a vote's header, with the owner's change. The badge and the card's record (through `onChange`)
 * take a new time only once the server has accepted it; a refusal keeps the old one (the client showed the error).
 */
export function useEndTime(data: Vote, onChange?: (endTime: string) => void): EndTimeState {
  const [endTime, setEndTime] = useState(data.end_time ?? '');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const authorId = data.user?.id;
  const canChange = !!data.end_time && authorId !== undefined && authorId === AppGlobals.user?.id;

  const openPicker = useCallback(() => {
    if (canChange) setPickerOpen(true);
  }, [canChange]);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  const confirm = useCallback(
    async (date: Date) => {
      setPickerOpen(false);
      const next = minuteText(date);
      setSending(true);
      try {
        await sendEndTime(data.id, next);
        setEndTime(next);
        onChange?.(next);
      } catch {
        // Refused: the old time stays.
      } finally {
        setSending(false);
      }
    },
    [data, onChange],
  );

  return { endTime, canChange, pickerOpen, sending, openPicker, closePicker, confirm };
}
