/*
 * Runs the signed-out part of the app as a native stack of three routes, with `Auth` first and so
 * the opening page. The dark-mode flag picks the colours of the shared header, and one mount
 * effect holds the system navigation bar hidden for as long as the stack is mounted.
 */
import { useContext, useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppGlobals, currentColors } from '../app/globals';
import { DarkModeContext } from '../app/contexts';
import { setNavigationBarHidden } from '../platform/navigationBar';
import { commonHeader, namedBack } from './headerStyle';
import { authScreens, WebScreen } from './registry';
import type { RootParamList } from './routes';
import { ScreenEnum } from './ScreenEnum';

const Stack = createNativeStackNavigator<RootParamList>();

/** The sign-in navigator. It keeps the navigation object installed before it; the system navigation bar hides. */
export function AuthStack() {
  const { darkFlag } = useContext(DarkModeContext);
  useEffect(() => {
    setNavigationBarHidden(true);
    // The bar comes back when `RootNavigator` unmounts this stack; without this cleanup it would
    // stay hidden on the home pages.
    return () => setNavigationBarHidden(false);
  }, []);
  // `Auth` hides its header yet keeps a title, since `namedBack` labels the next page's back
  // button with it.
  return (
    <Stack.Navigator
      screenOptions={({ navigation }) => ({ ...commonHeader(currentColors(darkFlag)), headerLeft: namedBack(navigation.goBack) })}
    >
      <Stack.Screen name={ScreenEnum.Auth} component={authScreens.Auth} options={{ headerShown: false, title: AppGlobals.app.name }} />
      <Stack.Screen
        name={ScreenEnum.AuthLogin}
        component={authScreens.AuthLogin}
        options={{ title: '手机号登录', headerShadowVisible: false }}
      />
      <Stack.Screen name={ScreenEnum.Web} component={WebScreen} options={{ title: AppGlobals.app.name }} />
    </Stack.Navigator>
  );
}
