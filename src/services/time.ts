import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { format as formatAgo } from 'timeago.js';

// Every date the app formats reads in simplified Chinese.
dayjs.locale('zh-cn');

/** The form of the server's date-times, and of dates the app sends back. */
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

type TimeInput = string | number | Date | null | undefined;

// The server's own form, read without a dayjs object: every card's time is read so while a list scrolls.
const SERVER_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A server date-time read as device local time; undefined when it cannot be read. */
export function parseTime(value: TimeInput): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const parts = typeof value === 'string' ? SERVER_FORM.exec(value) : null;
  // Fields out of range carry over, as dayjs reads them.
  if (parts) return new Date(+parts[1], +parts[2] - 1, +parts[3], +parts[4], +parts[5], +parts[6]);
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/** A date-time in the server's form (or another dayjs pattern), in simplified Chinese. */
export function formatTime(value: TimeInput, pattern = DATE_TIME_FORMAT): string {
  const date = parseTime(value);
  return date ? dayjs(date).format(pattern) : '';
}

/**
 * How long ago (or how soon) a time is, in simplified Chinese: "刚刚", "5 分钟前", "3 天后".
 * Work it out when drawing; a time that cannot be read reads "刚刚".
 */
export function timeAgo(value: TimeInput, now: number | Date = Date.now()): string {
  const date = parseTime(value);
  if (!date) return '刚刚';
  return formatAgo(date, 'zh_CN', { relativeDate: now });
}
