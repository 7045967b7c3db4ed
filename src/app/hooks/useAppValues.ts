import { useContext } from 'react';
import { DarkModeContext, RoleContext, UserContext } from '../contexts';
import { currentColors } from '../globals';
import type { ColorTable } from '../palette';
import type { Role, User } from '../records';

/** The signed-in user as the root holds it; nothing until start-up has restored or cleared the sign-in. */
export function useSignedInUser(): User | undefined {
  return useContext(UserContext);
}

export function useRole(): Role | undefined {
  return useContext(RoleContext);
}

/** The effective dark flag: the colour-mode setting, or the system's scheme when it follows the system. */
export function useDarkFlag(): boolean {
  return useContext(DarkModeContext).darkFlag;
}

/** The colour table of the effective mode, for colours drawn outside the theme variables. */
export function useColors(): ColorTable {
  return currentColors(useDarkFlag());
}
