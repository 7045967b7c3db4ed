/*
 * Covers start-up with two routes: the spinner page, and a web page that can open above it. It
 * also calls `installNavigation` once on mount. `AuthStack` makes no such call and relies on an
 * earlier one, so removing it here would affect sign-in too.
 */
import { useContext, useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DarkModeContext } from '../app/contexts';
import { AppGlobals, currentColors } from '../app/globals';
import { commonHeader, namedBack } from './headerStyle';
import { installNavigation } from './navigationRef';
import { LoadingScreen } from './LoadingScreen';
import { WebScreen } from './registry';
import type { RootParamList } from './routes';
import { ScreenEnum } from './ScreenEnum';

const Stack = createNativeStackNavigator<RootParamList>();

/** Shown until the configuration and the network are ready; the consent dialog may open its pages here. */
export function LoadingStack() {
  const { darkFlag } = useContext(DarkModeContext);
  useEffect(installNavigation, []);
  // `Loading` shows no header, but its title still matters: the back button on `Web` is named
  // after it.
  return (
    <Stack.Navigator
      screenOptions={({ navigation }) => ({ ...commonHeader(currentColors(darkFlag)), headerLeft: namedBack(navigation.goBack) })}
    >
      <Stack.Screen name={ScreenEnum.Loading} component={LoadingScreen} options={{ headerShown: false, title: AppGlobals.app.name }} />
      <Stack.Screen name={ScreenEnum.Web} component={WebScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
