import { useLayoutEffect, useState, type ReactElement } from 'react';
import { UserContext } from '../app/contexts';
import { AppGlobals, type UserAction } from '../app/globals';
import { userReducer } from '../startup/userReducer';

/**
 * Shows `children` under the signed-in record of `AppGlobals`, kept live as the app's root keeps it: every
 * "UPDATE" or "SIGN_OUT" dispatched through `AppGlobals.userDispatch` changes what the screen draws.
 */
export function LiveUser({ children }: { children: ReactElement }) {
  const [user, setUser] = useState(AppGlobals.user);
  useLayoutEffect(() => {
    AppGlobals.userDispatch = (action: UserAction) => {
      AppGlobals.user = userReducer(AppGlobals.user, action);
      if (action.type === 'SIGN_OUT') delete AppGlobals.auth;
      setUser(AppGlobals.user);
    };
  }, []);
  return <UserContext.Provider value={user}>{children}</UserContext.Provider>;
}
