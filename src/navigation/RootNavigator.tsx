import { NavigationContainer } from '@react-navigation/native';
import { SystemStatusBar } from '../platform/statusBar';
import { AuthStack } from './AuthStack';
import { HomeStack } from './HomeStack';
import { linking } from './linking';
import { LoadingStack } from './LoadingStack';
import { navigationRef } from './navigationRef';
import { navigationThemes } from './themes';
import { useToastSlot } from './useToastSlot';

export interface RootNavigatorProps {
  darkFlag: boolean;
  /** A user is signed in. */
  authState: boolean;
  /** The configuration and the network are ready. */
  finish: boolean;
}

/** Loading until start-up finishes, then home while signed in, else sign-in; deep links stay in place throughout. */
export function RootNavigator({ darkFlag, authState, finish }: RootNavigatorProps) {
  useToastSlot();
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={navigationThemes[darkFlag ? 'dark' : 'light']}>
      <SystemStatusBar dark={darkFlag} />
      {!finish ? <LoadingStack /> : authState ? <HomeStack /> : <AuthStack />}
    </NavigationContainer>
  );
}
