import { useContext, useEffect } from 'react';
import { View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkModeContext } from '../app/contexts';
import { currentColors } from '../app/globals';
import { rgb } from '../app/palette';
import { markFeedShown, whenFeedShown } from './feedShown';
import { HomeTabBar } from './HomeTabBar';
import { homeTabs, preloadScreens, type HomeTab } from './registry';
import { ScreenEnum } from './ScreenEnum';

const Tab = createBottomTabNavigator();

/** A tab whose screen is not built yet: an empty page. */
function EmptyTab() {
  return <View className="flex-1 bg-custom-background" />;
}

/**
 * The order here is the order in the bar, and the first entry is the tab open at the start. A new
 * name also needs an entry in HomeTabBar's icon table, or it gets the fallback icon. The titles
 * are those of the page headers.
 */
const tabs: Array<[HomeTab, { title?: string; headerShown?: boolean }]> = [
  [ScreenEnum.VoteTabList, { headerShown: false }],
  [ScreenEnum.AppDiscover, { title: '探索' }],
  [ScreenEnum.MessageList, { title: '消息' }],
  [ScreenEnum.Mine, { headerShown: false }],
];

/** The `Home` page: four tabs, all built at once (the hidden ones fetched after the feed), under the app's own tab bar. */
export function HomeTabs() {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  useEffect(() => whenFeedShown(preloadScreens), []);
  return (
    <Tab.Navigator
      tabBar={(props) => <HomeTabBar {...props} />}
      // A home opened on another tab, or left before the feed answered, has no first card to wait for.
      screenListeners={({ route }) => ({
        focus: () => {
          if (route.name !== ScreenEnum.VoteTabList) markFeedShown();
        },
      })}
      screenOptions={{
        lazy: false,
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerTintColor: rgb(colors.textSecondary),
        headerStyle: { backgroundColor: rgb(colors.card) },
        sceneStyle: { backgroundColor: rgb(colors.background) },
      }}
    >
      {tabs.map(([name, options]) => (
        <Tab.Screen key={name} name={name} component={homeTabs[name] ?? EmptyTab} options={options} />
      ))}
    </Tab.Navigator>
  );
}
