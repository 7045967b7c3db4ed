/**
 * The server's time for rules that count it (codes, locks, token idle time, vote end times and periods). Tests move it forward through the
 * test hook instead of waiting; nothing else sets the offset.
 */
export const clock = {
  offsetMs: 0,
  now(): number {
    return Date.now() + clock.offsetMs;
  },
};
