import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { HomeStackRoute, HomeTab, ScreenProps } from './routes';

export type { HomeTab };
import { ScreenEnum } from './ScreenEnum';
import { Auth } from '../screens/auth/Auth/Auth';
import { AuthLogin } from '../screens/auth/AuthLogin/AuthLogin';
import { Web } from '../screens/account/Web/Web';
import { VoteTabList } from '../screens/vote/VoteTabList/VoteTabList';
import { PositionList } from '../screens/community/PositionList/PositionList';
import { TeamList } from '../screens/community/TeamList/TeamList';
import { VoteGroup } from '../screens/community/VoteGroup/VoteGroup';
import { AppDiscover } from '../screens/community/AppDiscover/AppDiscover';
import { AppDiscoverList } from '../screens/community/AppDiscoverList/AppDiscoverList';
import { AppSearch } from '../screens/community/AppSearch/AppSearch';
import { AppSearchResult } from '../screens/community/AppSearchResult/AppSearchResult';
import { Mine } from '../screens/account/Mine/Mine';
import { MessageList } from '../screens/community/MessageList/MessageList';
import { AppTask } from '../screens/account/AppTask/AppTask';
import { AppReport } from '../screens/account/AppReport/AppReport';
import { AppAbout } from '../screens/account/AppAbout/AppAbout';
import { Setting } from '../screens/account/Setting/Setting';
import { SettingPersonal } from '../screens/account/SettingPersonal/SettingPersonal';
import { SettingPrivacy } from '../screens/account/SettingPrivacy/SettingPrivacy';
import { SettingAuthentication } from '../screens/account/SettingAuthentication/SettingAuthentication';
import { SettingChild } from '../screens/account/SettingChild/SettingChild';
import { SettingChildPassword } from '../screens/account/SettingChildPassword/SettingChildPassword';
import { UserDetail } from '../screens/community/UserDetail/UserDetail';
import { UserList } from '../screens/community/UserList/UserList';
import { UserChat } from '../screens/community/UserChat/UserChat';
import { VoteSetLabelEdit } from '../screens/community/VoteSetLabelEdit/VoteSetLabelEdit';
import { VoteCreate } from '../screens/create/VoteCreate/VoteCreate';
import { VoteCache } from '../screens/create/VoteCache/VoteCache';
import { VoteSetCreate } from '../screens/create/VoteSetCreate/VoteSetCreate';
import { VoteStoryCreate } from '../screens/create/VoteStoryCreate/VoteStoryCreate';
import { VoteDetail } from '../screens/vote/VoteDetail/VoteDetail';
import { VoteCollect } from '../screens/vote/VoteCollect/VoteCollect';
import { VoteList } from '../screens/vote/VoteList/VoteList';
import { lazyScreen } from './lazyScreen';

// The one place that imports screens. Register a built screen of the home stack with one line in
// `homeScreens`:
//
//   homeScreen(ScreenEnum.VoteDetail, VoteDetail),
//   homeScreen(ScreenEnum.VoteGroup, VoteGroup, { headerShown: false }),
//
// The component must take `ScreenProps<Name>` (or nothing); its route's parameters are typed in routes.ts.
// A home-stack route without an entry is not registered, and a home tab without a component shows an empty page.

/** A screen of the home stack with the component of its route. */
export type ScreenEntry = {
  [Name in HomeStackRoute]: {
    name: Name;
    component: ComponentType<ScreenProps<Name>>;
    /** Laid over the route's standard header. */
    options?: NativeStackNavigationOptions;
  };
}[HomeStackRoute];

/** One registered screen of the home stack, typed by its route. */
export function homeScreen<Name extends HomeStackRoute>(
  name: Name,
  component: ComponentType<ScreenProps<Name>>,
  options?: NativeStackNavigationOptions,
): ScreenEntry {
  // The name and component agree by the signature; the union of entries cannot say so itself.
  return { name, component, options } as unknown as ScreenEntry;
}

export const WebScreen: ComponentType<ScreenProps<ScreenEnum.Web>> = Web;

export const authScreens = { Auth, AuthLogin };

/** Screens pushed onto the home stack, beside `Home`. */
export const homeScreens: ScreenEntry[] = [
  homeScreen(ScreenEnum.Web, Web),
  homeScreen(ScreenEnum.AppTask, AppTask),
  homeScreen(ScreenEnum.AppReport, AppReport),
  homeScreen(ScreenEnum.AppAbout, AppAbout),
  homeScreen(ScreenEnum.Setting, Setting),
  homeScreen(ScreenEnum.SettingPersonal, SettingPersonal),
  homeScreen(ScreenEnum.SettingPrivacy, SettingPrivacy),
  homeScreen(ScreenEnum.SettingAuthentication, SettingAuthentication),
  homeScreen(ScreenEnum.SettingChild, SettingChild),
  homeScreen(ScreenEnum.SettingChildPassword, SettingChildPassword),
  homeScreen(ScreenEnum.UserDetail, UserDetail),
  homeScreen(ScreenEnum.UserList, UserList),
  homeScreen(ScreenEnum.UserChat, UserChat),
  homeScreen(ScreenEnum.VoteSetLabelEdit, VoteSetLabelEdit),
  homeScreen(ScreenEnum.VoteCreate, VoteCreate),
  homeScreen(ScreenEnum.VoteCache, VoteCache),
  homeScreen(ScreenEnum.VoteSetCreate, VoteSetCreate),
  homeScreen(ScreenEnum.VoteStoryCreate, VoteStoryCreate),
  homeScreen(ScreenEnum.VoteDetail, VoteDetail),
  homeScreen(ScreenEnum.VoteCollect, VoteCollect),
  homeScreen(ScreenEnum.VoteList, VoteList),
  // The portrait's charts library stays out of the start bundle.
  homeScreen(ScreenEnum.VoteResult, lazyScreen(() => import('../screens/vote/VoteResult/VoteResult').then((module) => module.VoteResult))),
  homeScreen(ScreenEnum.PositionList, PositionList),
  homeScreen(ScreenEnum.TeamList, TeamList),
  homeScreen(ScreenEnum.VoteGroup, VoteGroup),
  homeScreen(ScreenEnum.AppDiscoverList, AppDiscoverList),
  homeScreen(ScreenEnum.AppSearch, AppSearch),
  homeScreen(ScreenEnum.AppSearchResult, AppSearchResult),
];

/** The four tabs of `Home`. */
export const homeTabs: Partial<Record<HomeTab, ComponentType<object>>> = { [ScreenEnum.VoteTabList]: VoteTabList, [ScreenEnum.Mine]: Mine, [ScreenEnum.AppDiscover]: AppDiscover, [ScreenEnum.MessageList]: MessageList };
