import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { HomeStackRoute, HomeTab, ScreenProps } from './routes';

export type { HomeTab };
import { lazyScreen } from './lazyScreen';
import { ScreenEnum } from './ScreenEnum';
import { Auth } from '../screens/auth/Auth/Auth';
import { AuthLogin } from '../screens/auth/AuthLogin/AuthLogin';
import { VoteTabList } from '../screens/vote/VoteTabList/VoteTabList';

// Screens pushed over the home page are fetched the first time each opens; the start bundle holds only the
// sign-in screens and the feed. The other three tabs, built with the home page but out of sight at first, are
// fetched as it is built.
const AppDiscover = lazyScreen(() => import('../screens/community/AppDiscover/AppDiscover').then((screen) => screen.AppDiscover));
const MessageList = lazyScreen(() => import('../screens/community/MessageList/MessageList').then((screen) => screen.MessageList));
const Mine = lazyScreen(() => import('../screens/account/Mine/Mine').then((screen) => screen.Mine));
const Web = lazyScreen(() => import('../screens/account/Web/Web').then((screen) => screen.Web));
const PositionList = lazyScreen(() => import('../screens/community/PositionList/PositionList').then((screen) => screen.PositionList));
const TeamList = lazyScreen(() => import('../screens/community/TeamList/TeamList').then((screen) => screen.TeamList));
const VoteGroup = lazyScreen(() => import('../screens/community/VoteGroup/VoteGroup').then((screen) => screen.VoteGroup));
const AppDiscoverList = lazyScreen(() =>
  import('../screens/community/AppDiscoverList/AppDiscoverList').then((screen) => screen.AppDiscoverList),
);
const AppSearch = lazyScreen(() => import('../screens/community/AppSearch/AppSearch').then((screen) => screen.AppSearch));
const AppSearchResult = lazyScreen(() =>
  import('../screens/community/AppSearchResult/AppSearchResult').then((screen) => screen.AppSearchResult),
);
const AppTask = lazyScreen(() => import('../screens/account/AppTask/AppTask').then((screen) => screen.AppTask));
const AppReport = lazyScreen(() => import('../screens/account/AppReport/AppReport').then((screen) => screen.AppReport));
const AppAbout = lazyScreen(() => import('../screens/account/AppAbout/AppAbout').then((screen) => screen.AppAbout));
const Setting = lazyScreen(() => import('../screens/account/Setting/Setting').then((screen) => screen.Setting));
const SettingPersonal = lazyScreen(() =>
  import('../screens/account/SettingPersonal/SettingPersonal').then((screen) => screen.SettingPersonal),
);
const SettingPrivacy = lazyScreen(() => import('../screens/account/SettingPrivacy/SettingPrivacy').then((screen) => screen.SettingPrivacy));
const SettingAuthentication = lazyScreen(() =>
  import('../screens/account/SettingAuthentication/SettingAuthentication').then((screen) => screen.SettingAuthentication),
);
const SettingChild = lazyScreen(() => import('../screens/account/SettingChild/SettingChild').then((screen) => screen.SettingChild));
const SettingChildPassword = lazyScreen(() =>
  import('../screens/account/SettingChildPassword/SettingChildPassword').then((screen) => screen.SettingChildPassword),
);
const UserDetail = lazyScreen(() => import('../screens/community/UserDetail/UserDetail').then((screen) => screen.UserDetail));
const UserList = lazyScreen(() => import('../screens/community/UserList/UserList').then((screen) => screen.UserList));
const UserChat = lazyScreen(() => import('../screens/community/UserChat/UserChat').then((screen) => screen.UserChat));
const VoteSetLabelEdit = lazyScreen(() =>
  import('../screens/community/VoteSetLabelEdit/VoteSetLabelEdit').then((screen) => screen.VoteSetLabelEdit),
);
const VoteCreate = lazyScreen(() => import('../screens/create/VoteCreate/VoteCreate').then((screen) => screen.VoteCreate));
const VoteCache = lazyScreen(() => import('../screens/create/VoteCache/VoteCache').then((screen) => screen.VoteCache));
const VoteSetCreate = lazyScreen(() => import('../screens/create/VoteSetCreate/VoteSetCreate').then((screen) => screen.VoteSetCreate));
const VoteStoryCreate = lazyScreen(() =>
  import('../screens/create/VoteStoryCreate/VoteStoryCreate').then((screen) => screen.VoteStoryCreate),
);
const VoteDetail = lazyScreen(() => import('../screens/vote/VoteDetail/VoteDetail').then((screen) => screen.VoteDetail));
const VoteCollect = lazyScreen(() => import('../screens/vote/VoteCollect/VoteCollect').then((screen) => screen.VoteCollect));
const VoteList = lazyScreen(() => import('../screens/vote/VoteList/VoteList').then((screen) => screen.VoteList));
const VoteResult = lazyScreen(() => import('../screens/vote/VoteResult/VoteResult').then((screen) => screen.VoteResult));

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
function homeScreen<Name extends HomeStackRoute>(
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
  homeScreen(ScreenEnum.VoteResult, VoteResult),
  homeScreen(ScreenEnum.PositionList, PositionList),
  homeScreen(ScreenEnum.TeamList, TeamList),
  homeScreen(ScreenEnum.VoteGroup, VoteGroup),
  homeScreen(ScreenEnum.AppDiscoverList, AppDiscoverList),
  homeScreen(ScreenEnum.AppSearch, AppSearch),
  homeScreen(ScreenEnum.AppSearchResult, AppSearchResult),
];

/** The four tabs of `Home`. */
export const homeTabs: Partial<Record<HomeTab, ComponentType<object>>> = {
  [ScreenEnum.VoteTabList]: VoteTabList,
  [ScreenEnum.Mine]: Mine,
  [ScreenEnum.AppDiscover]: AppDiscover,
  [ScreenEnum.MessageList]: MessageList,
};
