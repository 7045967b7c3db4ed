import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

/** The one top-tab navigator shared by every screen with swipeable pages; its bar is `TopTabBar`. */
export const Tab = createMaterialTopTabNavigator();
