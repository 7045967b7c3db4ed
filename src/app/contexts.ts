import { createContext } from 'react';
import type { FreqValues, Role, User } from './records';
import type { ColorMode } from './globals';

export interface DarkModeValue {
  darkMode: ColorMode;
  darkFlag: boolean;
}

export const DarkModeContext = createContext<DarkModeValue>({ darkMode: 0, darkFlag: false });
export const FreqContext = createContext<FreqValues>({});
/** Nothing until start-up has restored or cleared the sign-in; an empty record once signed out. */
export const UserContext = createContext<User | undefined>(undefined);
export const RoleContext = createContext<Role | undefined>(undefined);
