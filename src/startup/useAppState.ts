import { useCallback, useLayoutEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { AppGlobals, type ColorMode, type UserAction } from '../app/globals';
import type { FreqValues, Role } from '../app/records';
import { appStorage } from '../app/storage';
import { useReducerRef } from '../app/hooks';
import { userReducer, type UserValue } from './userReducer';

/**
 * A failed write or removal is dropped: the change still holds for this run.
 */
const ignore = () => undefined;

/**
 * The app-wide state owned by the root: the signed-in user, the acting role, the server-pushed values and the
 * colour mode, each mirrored into AppGlobals and the store. Installs the matching slots on the first mount.
 */
export function useAppState() {
  const [user, reduceUser, userRef] = useReducerRef<UserValue, UserAction>(userReducer, undefined);
  const [role, setRoleValue] = useState<Role | undefined>(undefined);
  const [freq, setFreqValues] = useState<FreqValues>({});
  const [darkMode, setDarkMode] = useState<ColorMode>(0);
  const systemDark = useColorScheme() === 'dark';
  const darkFlag = darkMode === 1 || (darkMode === 0 && systemDark);
  // Mirrored for code outside React; what draws reads the colour mode from its context.
  useLayoutEffect(() => {
    AppGlobals.dark = darkFlag;
  }, [darkFlag]);

  const setRole = useCallback((next?: Role) => {
    setRoleValue(next);
    AppGlobals.role = next;
    if (next) appStorage.setItem('role', JSON.stringify(next)).catch(ignore);
    else appStorage.removeItem('role').catch(ignore);
  }, []);

  const updateDarkMode = useCallback((mode: ColorMode) => {
    setDarkMode(mode);
    appStorage.setItem('theme', String(mode)).catch(ignore);
  }, []);

  const userDispatch = useCallback(
    (action: UserAction) => {
      reduceUser(action);
      switch (action.type) {
        case 'SIGN_IN':
          AppGlobals.auth = action.payload.auth;
          AppGlobals.user = action.payload.info;
          appStorage.setItem('auth', action.payload.auth).catch(ignore);
          appStorage.setItem('user', JSON.stringify(action.payload.info)).catch(ignore);
          break;
        case 'UPDATE':
          AppGlobals.user = userRef.current;
          appStorage.setItem('user', JSON.stringify(userRef.current)).catch(ignore);
          break;
        case 'SIGN_OUT':
          appStorage.removeMany(['auth', 'user', 'role']).catch(ignore);
          delete AppGlobals.auth;
          delete AppGlobals.user;
          // The next account must not see this one's acting role, pushed values or mock users.
          delete AppGlobals.mockUserList;
          setRoleValue(undefined);
          delete AppGlobals.role;
          setFreqValues({});
          break;
      }
    },
    [reduceUser, userRef],
  );

  useLayoutEffect(() => {
    AppGlobals.userDispatch = userDispatch;
    AppGlobals.setFreqValues = setFreqValues;
    AppGlobals.setRole = setRole;
    AppGlobals.updateDarkMode = updateDarkMode;
  }, [userDispatch, setRole, updateDarkMode]);

  return { user, userDispatch, role, setRole, freq, darkMode, darkFlag, updateDarkMode };
}
