import { useContext, useEffect, type ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DarkModeContext } from '../app/contexts';
import { ToastTypeEnum } from '../app/enums';
import { AppGlobals, currentColors } from '../app/globals';
import { ChevronBack, commonHeader } from './headerStyle';
import { homeHeaders, stockBackRoutes } from './homeHeaders';
import { HomeTabs } from './HomeTabs';
import { setHomeShown } from './linking';
import { installNavigation, navigateByName } from './navigationRef';
import { homeScreens, type ScreenEntry } from './registry';
import type { HomeStackRoute, RootParamList } from './routes';
import { ScreenEnum } from './ScreenEnum';

const Stack = createNativeStackNavigator<RootParamList>();

const registered = new Map<HomeStackRoute, ScreenEntry>(homeScreens.map((entry) => [entry.name, entry]));

/**
 * The component of a route. Each entry was typed by its own route when registered (`homeScreen`); the stack's
 * loop sees their union, which it takes as a plain component.
 */
function componentOf(name: HomeStackRoute): ComponentType<object> | undefined {
  if (name === ScreenEnum.Home) return HomeTabs;
  return registered.get(name)?.component as ComponentType<object> | undefined;
}

/** The home navigator: the four-tab page first, then every registered screen in the standard order. */
export function HomeStack() {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  useEffect(() => {
    installNavigation();
    const waiting = setHomeShown(true);
    // After this first frame the stack is in place to take the link that came while loading or signing in.
    const timer = waiting
      ? setTimeout(() => {
          if ('refused' in waiting) AppGlobals.toast?.({ type: ToastTypeEnum.error, content: waiting.refused });
          else navigateByName(waiting.name, waiting.params);
        }, 0)
      : undefined;
    return () => {
      clearTimeout(timer);
      setHomeShown(false);
    };
  }, []);
  return (
    <Stack.Navigator screenOptions={{ ...commonHeader(colors), headerTitleAlign: 'center' }}>
      {homeHeaders.map(([name, header]) => {
        const component = componentOf(name);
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
