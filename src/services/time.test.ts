import dayjs from 'dayjs';
import { formatTime, parseTime, timeAgo } from './time';

const now = new Date(2024, 5, 15, 12, 0, 0);
const MIN = 60;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** The server's form of the time `seconds` before now (after it when negative). */
const ago = (seconds: number) => dayjs(now.getTime() - seconds * 1000).format('YYYY-MM-DD HH:mm:ss');

describe('relative times', () => {
  // Units are cut down, not rounded, and a month counts as a twelfth of 365 days, about 30.4. So
  // 30 days is still 4 weeks, 31 days is 1 month, and 60 days ahead is only 1 month.
  it.each([
    [0, '刚刚'],
    [9, '刚刚'],
    [10, '10 秒前'],
    [59, '59 秒前'],
    [MIN, '1 分钟前'],
    [59 * MIN + 59, '59 分钟前'],
    [HOUR, '1 小时前'],
    [DAY - 1, '23 小时前'],
    [DAY, '1 天前'],
    [6 * DAY, '6 天前'],
    [7 * DAY, '1 周前'],
    [30 * DAY, '4 周前'],
    [31 * DAY, '1 个月前'],
    [200 * DAY, '6 个月前'],
    [364 * DAY, '11 个月前'],
    [366 * DAY, '1 年前'],
    [3 * 366 * DAY, '3 年前'],
    [-5, '片刻后'],
    [-30, '30 秒后'],
    [-2 * HOUR, '2 小时后'],
    [-3 * DAY, '3 天后'],
    [-60 * DAY, '1 个月后'],
  ])('%d seconds ago reads %s', (seconds, text) => {
    expect(timeAgo(ago(seconds), now)).toBe(text);
  });

  it.each([['not a time'], [''], [null], [undefined], ['2024-99-99 99:99:99x']])('an unreadable time %j reads 刚刚', (value) => {
    expect(timeAgo(value, now)).toBe('刚刚');
  });

  it.each([
    ['2024-06-15 08:30:05'],
    ['1999-12-31 23:59:59'],
    ['2024-02-29 00:00:00'],
    ['2023-02-29 12:00:00'],
    ['2024-00-00 00:00:00'],
    ['2024-13-32 24:60:60'],
    ['2024-6-15 08:30:05'],
    ['2024-06-15T08:30:05'],
    ['2024-06-15 08:30'],
    ['2024-06-15'],
  ])('reads %s as dayjs reads it', (value) => {
    expect(parseTime(value)?.getTime()).toBe(dayjs(value).toDate().getTime());
  });

  it('reads server times as device local time', () => {
    expect(parseTime('2024-06-15 08:30:05')?.getTime()).toBe(new Date(2024, 5, 15, 8, 30, 5).getTime());
  });

  it('formats dates in the server form and in Chinese', () => {
    expect(formatTime(now)).toBe('2024-06-15 12:00:00');
    // The Chinese names come from the locale that `time.ts` sets globally when it is imported.
    expect(formatTime(now, 'MMMM dddd')).toBe('六月 星期六');
    expect(formatTime('nope')).toBe('');
  });
});
