import type { UserAction } from '../app/globals';
import type { User } from '../app/records';

/** Nothing before start-up has decided; the empty record once signed out; signed in when it has an `id`. */
export type UserValue = User | undefined;

/** "UPDATE" lays the fields over the current record one level deep, so nested records are replaced whole. */
export function userReducer(state: UserValue, action: UserAction): UserValue {
  switch (action.type) {
    case 'SIGN_IN':
      return action.payload.info;
    case 'UPDATE':
      return { ...(state ?? {}), ...action.payload.data };
    case 'SIGN_OUT':
      return {};
  }
}
