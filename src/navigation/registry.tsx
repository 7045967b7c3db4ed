import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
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
import { Mine } from '../screens/account/Mine/Mine';
import { Setting } from '../screens/account/Setting/Setting';
import { SettingPersonal } from '../screens/account/SettingPersonal/SettingPersonal';
import { SettingPrivacy } from '../screens/account/SettingPrivacy/SettingPrivacy';
import { SettingAuthentication } from '../screens/account/SettingAuthentication/SettingAuthentication';
import { SettingChild } from '../screens/account/SettingChild/SettingChild';
import { SettingChildPassword } from '../screens/account/SettingChildPassword/SettingChildPassword';
import { UserDetail } from '../screens/community/UserDetail/UserDetail';
import { UserList } from '../screens/community/UserList/UserList';
import { UserChat } from '../screens/community/UserChat/UserChat';
import { VoteCreate } from '../screens/create/VoteCreate/VoteCreate';
import { VoteCache } from '../screens/create/VoteCache/VoteCache';
import { VoteSetCreate } from '../screens/create/VoteSetCreate/VoteSetCreate';
import { VoteStoryCreate } from '../screens/create/VoteStoryCreate/VoteStoryCreate';
import { VoteDetail } from '../screens/vote/VoteDetail/VoteDetail';

// The one place that imports screens. Register a screen here when it is built; a home-stack route without an
// entry is not registered, and a home tab without a component shows an empty page.

export interface ScreenEntry {
  name: ScreenEnum;
  component: ComponentType<any>;
  /** Laid over the route's standard header. */
  options?: NativeStackNavigationOptions;
}

export type HomeTab = ScreenEnum.VoteTabList | ScreenEnum.AppDiscover | ScreenEnum.MessageList | ScreenEnum.Mine;

export const WebScreen: ComponentType<any> = Web;

export const authScreens: { Auth: ComponentType<any>; AuthLogin: ComponentType<any> } = { Auth, AuthLogin };

/** Screens pushed onto the home stack, beside `Home`. */
export const homeScreens: ScreenEntry[] = [
  { name: ScreenEnum.Web, component: Web },
  { name: ScreenEnum.Setting, component: Setting },
  { name: ScreenEnum.SettingPersonal, component: SettingPersonal },
  { name: ScreenEnum.SettingPrivacy, component: SettingPrivacy },
  { name: ScreenEnum.SettingAuthentication, component: SettingAuthentication },
  { name: ScreenEnum.SettingChild, component: SettingChild },
  { name: ScreenEnum.SettingChildPassword, component: SettingChildPassword },
  { name: ScreenEnum.UserDetail, component: UserDetail },
  { name: ScreenEnum.UserList, component: UserList },
  { name: ScreenEnum.UserChat, component: UserChat },
  { name: ScreenEnum.VoteCreate, component: VoteCreate },
  { name: ScreenEnum.VoteCache, component: VoteCache },
  { name: ScreenEnum.VoteSetCreate, component: VoteSetCreate },
  { name: ScreenEnum.VoteStoryCreate, component: VoteStoryCreate },
  { name: ScreenEnum.PositionList, component: PositionList },
  { name: ScreenEnum.TeamList, component: TeamList },
  { name: ScreenEnum.VoteGroup, component: VoteGroup },
  { name: ScreenEnum.AppDiscoverList, component: AppDiscoverList },
  { name: ScreenEnum.VoteDetail, component: VoteDetail },
];

/** The four tabs of `Home`. */
export const homeTabs: Partial<Record<HomeTab, ComponentType<any>>> = { [ScreenEnum.VoteTabList]: VoteTabList, [ScreenEnum.Mine]: Mine, [ScreenEnum.AppDiscover]: AppDiscover };
