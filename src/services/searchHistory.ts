import { appStorage } from '../app/storage';

export const HISTORY_KEY = 'AppSearch-history';
const HISTORY_MAX = 10;

/** The stored history as a list of texts; anything unreadable counts as no history. */
export function parseHistory(stored: string | null): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** The history with `text` in front: earlier repeats are dropped before the list is cut to the newest 10. */
export function withQuery(history: string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_MAX);
}

export async function readHistory(): Promise<string[]> {
  return parseHistory(await appStorage.getItem(HISTORY_KEY).catch(() => null));
}

export function storeHistory(history: string[]): Promise<void> {
  return appStorage.setItem(HISTORY_KEY, JSON.stringify(history)).catch(() => undefined);
}

export function clearHistory(): Promise<void> {
  return appStorage.removeItem(HISTORY_KEY).catch(() => undefined);
}
