import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { HomeStackRoute, HomeTab, ScreenProps } from './routes';

export type { HomeTab };
import { preloadPicker } from '../platform/picker';
import { deferredTab, lazyScreen, type LazyScreen } from './lazyScreen';
import { ScreenEnum } from './ScreenEnum';
import { VoteTabList } from '../screens/vote/VoteTabList/VoteTabList';

// The start bundle holds only the feed; the sign-in screens are fetched when a signed-out start shows them. The other three tabs, built with the home page but
// out of sight at first, are fetched once the feed has answered, and with them (one chunk) the screens pushed
// over the home page, so that those open without a wait.
const screens = () => import('../screens');
const signInScreens = () => import('../screens/auth');

// Fetched once the feed has answered: every screen of the shared chunk (all but the sign-in screens, the two with
// charts and the web page, whose chunks are the largest or the rarest).
const preloaded: Array<Pick<LazyScreen<object>, 'preload'>> = [];

/** A screen of the shared chunk, preloaded with the others. */
function shared<Props extends object>(screen: LazyScreen<Props>): LazyScreen<Props> {
  preloaded.push(screen);
  return screen;
}

const AuthLogin = lazyScreen(() => signInScreens().then((chunk) => chunk.AuthLogin));
// The welcome page readies the form it leads to.
const Auth = lazyScreen(() => Promise.all([signInScreens(), AuthLogin.preload()]).then(([chunk]) => chunk.Auth));

const AppDiscover = shared(deferredTab(() => screens().then((chunk) => chunk.AppDiscover)));
const MessageList = shared(deferredTab(() => screens().then((chunk) => chunk.MessageList)));
const Mine = shared(deferredTab(() => screens().then((chunk) => chunk.Mine)));
const Web = lazyScreen(() => import('../screens/account/Web/Web').then((screen) => screen.Web));
const PositionList = shared(lazyScreen(() => screens().then((chunk) => chunk.PositionList)));
const TeamList = shared(lazyScreen(() => screens().then((chunk) => chunk.TeamList)));
const VoteGroup = shared(lazyScreen(() => screens().then((chunk) => chunk.VoteGroup)));
const AppDiscoverList = shared(lazyScreen(() => screens().then((chunk) => chunk.AppDiscoverList)));
const AppSearch = shared(lazyScreen(() => screens().then((chunk) => chunk.AppSearch)));
const AppSearchResult = shared(lazyScreen(() => screens().then((chunk) => chunk.AppSearchResult)));
const AppTask = shared(lazyScreen(() => screens().then((chunk) => chunk.AppTask)));
const AppReport = shared(lazyScreen(() => screens().then((chunk) => chunk.AppReport)));
const AppAbout = shared(lazyScreen(() => screens().then((chunk) => chunk.AppAbout)));
const Setting = shared(lazyScreen(() => screens().then((chunk) => chunk.Setting)));
const SettingPersonal = shared(lazyScreen(() => screens().then((chunk) => chunk.SettingPersonal)));
const SettingPrivacy = shared(lazyScreen(() => screens().then((chunk) => chunk.SettingPrivacy)));
const SettingAuthentication = shared(lazyScreen(() => screens().then((chunk) => chunk.SettingAuthentication)));
const SettingChild = shared(lazyScreen(() => screens().then((chunk) => chunk.SettingChild)));
const SettingChildPassword = shared(lazyScreen(() => screens().then((chunk) => chunk.SettingChildPassword)));
// The user page and the result portrait draw charts: each has a chunk of its own, fetched when it opens.
const UserDetail = lazyScreen(() => import('../screens/community/UserDetail/UserDetail').then((screen) => screen.UserDetail));
const UserList = shared(lazyScreen(() => screens().then((chunk) => chunk.UserList)));
const UserChat = shared(lazyScreen(() => screens().then((chunk) => chunk.UserChat)));
const VoteSetLabelEdit = shared(lazyScreen(() => screens().then((chunk) => chunk.VoteSetLabelEdit)));
const VoteCreate = shared(lazyScreen(() => screens().then((chunk) => chunk.VoteCreate)));
const VoteCache = shared(lazyScreen(() => screens().then((chunk) => chunk.VoteCache)));
const VoteSetCreate = shared(lazyScreen(() => screens().then((chunk) => chunk.VoteSetCreate)));
const VoteStoryCreate = shared(lazyScreen(() => screens().then((chunk) => chunk.VoteStoryCreate)));
const VoteDetail = shared(lazyScreen(() => screens().then((chunk) => chunk.VoteDetail)));
const VoteCollect = shared(lazyScreen(() => screens().then((chunk) => chunk.VoteCollect)));
const VoteList = shared(lazyScreen(() => screens().then((chunk) => chunk.VoteList)));
const VoteResult = lazyScreen(() => import('../screens/vote/VoteResult/VoteResult').then((screen) => screen.VoteResult));

/** The hidden tabs' code, the screens a press opens and the picture picker, so that they open without a wait. */
export function preloadScreens(): void {
  // A failed fetch is tried again at the first use.
  for (const screen of preloaded) screen.preload().catch(() => undefined);
  preloadPicker().catch(() => undefined);
}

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
