/*
 * Holds the order and the default header of every home route as a table of functions from colours
 * to options. `HomeStack` walks the table, skips a route that has no component, and spreads the
 * options between its back button and the screen's own registered options, so the latter win.
 * `Home` has to stay first, because a stack opens on its first screen.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ColorTable } from '../app/palette';
import { rgb } from '../app/palette';
import type { HomeStackRoute } from './routes';
import { ScreenEnum } from './ScreenEnum';

/**
 * Called with the current colours whenever `HomeStack` renders, which lets an entry such as
 * `AppTask` follow dark mode.
 */
type HeaderOf = (colors: ColorTable) => NativeStackNavigationOptions;

/**
 * The title is an empty string and not left out, since the navigator would otherwise show the
 * route name until the screen sets one.
 */
const empty: HeaderOf = () => ({ title: '' });
const titled =
  (title: string): HeaderOf =>
  () => ({ title });
/**
 * Turns off the swipe back, so a stray swipe does not leave a composer; its header button still
 * goes back.
 */
const composer =
  (title: string): HeaderOf =>
  () => ({ title, gestureEnabled: false });

/** The home stack's routes in their order, each with its header; an empty title is set by the screen itself. */
export const homeHeaders: Array<[HomeStackRoute, HeaderOf]> = [
  [ScreenEnum.Home, () => ({ headerShown: false })],
  [ScreenEnum.UserDetail, () => ({ headerShown: false })],
  [ScreenEnum.UserChat, empty],
  [ScreenEnum.UserList, empty],
  [ScreenEnum.VoteList, empty],
  [ScreenEnum.VoteCreate, composer('创建投票')],
  [ScreenEnum.VoteSetCreate, composer('创建投票集')],
  [ScreenEnum.VoteStoryCreate, composer('创建故事接龙')],
  [ScreenEnum.VoteSetLabelEdit, titled('投票结果标签')],
  [ScreenEnum.VoteCache, titled('投票草稿')],
  [ScreenEnum.VoteCollect, titled('我的收藏')],
  [ScreenEnum.VoteDetail, empty],
  [ScreenEnum.VoteGroup, empty],
  [ScreenEnum.VoteResult, titled('投票结果画像')],
  [ScreenEnum.AppReport, empty],
  [ScreenEnum.AppAbout, titled('关于我们')],
  [ScreenEnum.AppSearch, () => ({ headerShown: false })],
  [ScreenEnum.AppSearchResult, () => ({ headerShown: false })],
  [ScreenEnum.AppDiscoverList, empty],
  [
    ScreenEnum.AppTask,
    (colors) => ({ title: '', headerShadowVisible: false, headerStyle: { backgroundColor: rgb(colors.primary) }, headerTintColor: '#fff' }),
  ],
  [ScreenEnum.Setting, titled('设置')],
  [ScreenEnum.SettingPersonal, titled('个人资料')],
  [ScreenEnum.SettingPrivacy, titled('隐私设置')],
  [ScreenEnum.SettingAuthentication, titled('实名认证')],
  [ScreenEnum.SettingChild, empty],
  [ScreenEnum.SettingChildPassword, empty],
  [ScreenEnum.PositionList, empty],
  [ScreenEnum.TeamList, empty],
  [ScreenEnum.Web, empty],
];

/** Routes that keep the navigator's stock back button in place of the chevron. */
export const stockBackRoutes = new Set<string>([ScreenEnum.VoteDetail]);
