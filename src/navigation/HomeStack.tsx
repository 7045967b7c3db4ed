import { useContext, useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DarkModeContext } from '../app/contexts';
import { currentColors } from '../app/globals';
import { ChevronBack, commonHeader } from './headerStyle';
import { homeHeaders, stockBackRoutes } from './homeHeaders';
import { HomeTabs } from './HomeTabs';
import { setHomeShown } from './linking';
import { installNavigation, navigationRef } from './navigationRef';
import { homeScreens } from './registry';
import { ScreenEnum } from './ScreenEnum';

const Stack = createNativeStackNavigator();

const registered = new Map(homeScreens.map((entry) => [entry.name, entry]));

/** The home navigator: the four-tab page first, then every registered screen in the standard order. */
export function HomeStack() {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  useEffect(() => {
    installNavigation();
    const waiting = setHomeShown(true);
    // After this first frame the stack is in place to take the link that came while loading or signing in.
    const timer = waiting
      ? setTimeout(() => navigationRef.isReady() && navigationRef.navigate(waiting.name, waiting.params), 0)
      : undefined;
    return () => {
      clearTimeout(timer);
      setHomeShown(false);
    };
  }, []);
  return (
    <Stack.Navigator screenOptions={{ ...commonHeader(colors), headerTitleAlign: 'center' }}>
      {homeHeaders.map(([name, header]) => {
        const component = name === ScreenEnum.Home ? HomeTabs : registered.get(name)?.component;
        if (!component) return null;
        const back = stockBackRoutes.has(name) ? {} : { headerLeft: ChevronBack };
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={{ ...back, ...header(colors), ...registered.get(name)?.options }}
          />
        );
      })}
    </Stack.Navigator>
  );
}
