/** The numbers of a dotted version text; a part that is not a number counts as 0. */
function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const value = parseInt(part, 10);
      return Number.isFinite(value) ? value : 0;
    });
}

/** Whether `candidate` is a later version than `current`, comparing dotted numbers part by part ("2.2.10" > "2.2.3"). */
export function isNewerVersion(candidate: string | undefined, current: string): boolean {
  if (!candidate || !candidate.trim()) return false;
  const next = versionParts(candidate);
  const now = versionParts(current);
  for (let index = 0; index < Math.max(next.length, now.length); index++) {
    const difference = (next[index] ?? 0) - (now[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
