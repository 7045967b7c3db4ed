import type { Db, UserRow } from './context';

// The privacy settings of a user: small numbers kept with the user's other settings, absent until first set.

/** Who sees a list (published votes, votes and stories taken part in): 0 all … 5 nobody. */
const listLevels = [0, 1, 2, 3, 4, 5];
/** Favourites and messages: 0 everyone, 2 followed users only, 1 the owner alone (messages: nobody). */
const audiences = [0, 1, 2];
/** MBTI results and mutual recommendation: 0 on, 1 off. */
const switches = [0, 1];

export const privacyActions = {
  submit: listLevels,
  voted: listLevels,
  story: listLevels,
  collect: audiences,
  mbti: switches,
  chat: audiences,
  recommend: switches,
} as const;

export type PrivacyAction = keyof typeof privacyActions;

export const isPrivacyAction = (value: unknown): value is PrivacyAction =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(privacyActions, value);

/** "privacy" followed by the action with its first letter in upper case: "privacySubmit". */
export const privacyField = (action: PrivacyAction) => `privacy${action[0].toUpperCase()}${action.slice(1)}`;

function settingsOf(row: UserRow): Record<string, unknown> {
  const parsed = JSON.parse(String(row.extra ?? '{}')) as unknown;
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
}

/** The stored value of one setting; absent reads as 0. */
export function privacyValue(row: UserRow, action: PrivacyAction): number {
  const value = settingsOf(row)[privacyField(action)];
  return typeof value === 'number' ? value : 0;
}

/** Every privacy field the user has set, as the own record carries them. */
export function privacyFields(row: UserRow): Record<string, number> {
  const settings = settingsOf(row);
  const fields: Record<string, number> = {};
  for (const action of Object.keys(privacyActions) as PrivacyAction[]) {
    const value = settings[privacyField(action)];
    if (typeof value === 'number') fields[privacyField(action)] = value;
  }
  return fields;
}

export function setPrivacy(db: Db, userId: number, action: PrivacyAction, value: number): void {
  db.prepare('UPDATE users SET extra = json_set(extra, ?, ?) WHERE id = ?').run(`$.${privacyField(action)}`, value, userId);
}
