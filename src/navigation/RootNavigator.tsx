import { useDeferredValue } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { SystemStatusBar } from '../platform/statusBar';
import { AuthStack } from './AuthStack';
import { HomeStack } from './HomeStack';
import { linking } from './linking';
import { LoadingStack } from './LoadingStack';
import { navigationRef } from './navigationRef';
import { navigationThemes } from './themes';
import { useToastSlot } from './useToastSlot';

interface RootNavigatorProps {
  darkFlag: boolean;
  /** A user is signed in. */
  authState: boolean;
  /** The configuration and the network are ready. */
  finish: boolean;
}

/** Loading until start-up finishes, then home while signed in, else sign-in; deep links stay in place throughout. */
export function RootNavigator({ darkFlag, authState, finish }: RootNavigatorProps) {
  useToastSlot();
  const wanted: Navigator = !finish ? 'loading' : authState ? 'home' : 'auth';
  // A switch unmounts the old navigator for one commit before the new one mounts: the container forgets the old
  // navigator's state then, so a route both have (`Web`) does not carry over, and sign-out lands on `Auth`. The
  // deferred value lags the wanted one by exactly that commit, which draws no navigator.
  const shown = useDeferredValue(wanted);
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={navigationThemes[darkFlag ? 'dark' : 'light']}>
      <SystemStatusBar dark={darkFlag} />
      {shown !== wanted ? null : shown === 'loading' ? <LoadingStack /> : shown === 'home' ? <HomeStack /> : <AuthStack />}
    </NavigationContainer>
  );
}

type Navigator = 'loading' | 'home' | 'auth';
