/**
 * The parameters of every route, keyed by `ScreenEnum`: `navigate`, `AppGlobals.navigation`, the navigators and
 * every screen's props are typed by this one list.
 *
 * Adding a route's parameters: give its entry the record it takes (`undefined` for none; `Params | undefined`
 * when all are optional). Then a screen reads them as
 *
 *   export function UserChat({ route }: ScreenProps<ScreenEnum.UserChat>) { const { id } = route.params; ... }
 *
 * and registers itself in registry.tsx with `homeScreen(ScreenEnum.UserChat, UserChat)`.
 *
 * Callbacks (`onBack`, `handleVote`, `onSelect`, ...) and records (`team`, `selected`) may be parameters: they
 * live in memory only, and the web address never carries them (see `pathParams` in linking.ts).
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import type { Position, Team, UserResultLabel } from '../app/records';
import type { VoteReplyHandler } from '../services/vote/records';
import { ScreenEnum } from './ScreenEnum';

/** An id from a screen is a number; the same id from a deep link arrives as text. */
type RouteId = number | string;

/** Request keys a screen hands to the list it opens. */
export type RequestKeys = Record<string, string | number | boolean | null | undefined | Array<string | number>>;

interface VoteDetailCommon {
  /** Where to scroll once the vote has loaded. */
  scrollType?: 'comment' | 'vote';
  /** `id` is a sub-vote of a vote set. */
  set?: boolean | 0 | 1 | '1';
  /** A vote-set result to show: the screen opens on the result page. */
  result?: RouteId;
  /** "story" from a deep link: `id` holds a share code. */
  type?: 'vote' | 'story';
  /** The opening card's reply handler, handed on to the detail card. */
  handleVote?: VoteReplyHandler;
  /** The opening card hides itself: the vote was deleted, its author blocked or it was marked not wanted. */
  onDelete?: () => void;
  /** The inviter of a shared link; no screen reads it. */
  inviter?: string;
}

/** A vote by its id, or a story relay by its share code. */
type VoteDetailParams = VoteDetailCommon & ({ id: RouteId; code?: string } | { id?: undefined; code: string });

interface WebParams {
  source: { uri: string };
  /** Runs when the page is left or covered by another screen. */
  onBack?: () => void;
}

/** What a tab's route params may tell the bar. */
export interface TopTabRouteParams {
  /** The tab's width; 60 when absent. */
  width?: number;
  /** Runs instead of switching when the tab is pressed while already in front. */
  onPress?: () => void;
  /** Drawn after the tab's title. */
  RightComponent?: ReactNode;
}

/** A tab of a screen's top tabs: what the shared bar reads, beside what that screen gives its pages. */
type TopTabParams<Extra = object> = (TopTabRouteParams & Extra) | undefined;

export type RootParamList = {
  [ScreenEnum.Auth]: undefined;
  [ScreenEnum.AuthLogin]: undefined;
  [ScreenEnum.Home]: undefined;
  [ScreenEnum.VoteTabList]: undefined;
  [ScreenEnum.AppDiscover]: undefined;
  [ScreenEnum.MessageList]: undefined;
  [ScreenEnum.Mine]: undefined;
  [ScreenEnum.UserDetail]: { id: RouteId; inviter?: string };
  [ScreenEnum.UserChat]: { id: number; handleChat?: (text: string) => void };
  /** `type` names the kind of list; the participant lists give theirs inside `params`. */
  [ScreenEnum.UserList]: { type?: string; title?: string; params?: RequestKeys };
  [ScreenEnum.VoteList]: { title: string; params: RequestKeys };
  [ScreenEnum.VoteCollect]: undefined;
  [ScreenEnum.VoteCreate]: { team?: Team; position?: Position; cache?: number } | undefined;
  [ScreenEnum.VoteSetCreate]: { cache?: number } | undefined;
  [ScreenEnum.VoteStoryCreate]: { cache?: number } | undefined;
  [ScreenEnum.VoteSetLabelEdit]: { editType: 1 | 2; onChange?: (labels: UserResultLabel[]) => void };
  [ScreenEnum.VoteDetail]: VoteDetailParams;
  /** `type` "position": the place whose `pcode` is `id`; otherwise the circle named `id`. */
  [ScreenEnum.VoteGroup]: { type: 'team' | 'position'; id: string; inviter?: string };
  /** `period`: a period key, empty for the current one; `set` "1" for a sub-vote of a vote set. */
  [ScreenEnum.VoteResult]: { id: RouteId; period?: string; set?: '1' };
  [ScreenEnum.VoteCache]: undefined;
  [ScreenEnum.AppReport]: { id?: RouteId; type?: string } | undefined;
  [ScreenEnum.AppAbout]: undefined;
  [ScreenEnum.AppSearch]: undefined;
  [ScreenEnum.AppSearchResult]: { searchValue: string };
  [ScreenEnum.AppSearchVote]: TopTabParams<{ searchValue: string }>;
  [ScreenEnum.AppSearchUser]: TopTabParams<{ searchValue: string }>;
  [ScreenEnum.AppSearchTeam]: TopTabParams<{ searchValue: string }>;
  [ScreenEnum.AppSearchPosition]: TopTabParams<{ searchValue: string }>;
  [ScreenEnum.AppDiscoverList]: { type: 'team' | 'position' };
  [ScreenEnum.AppDiscoverToday]: TopTabParams<{ type: 'team' | 'position' }>;
  [ScreenEnum.AppDiscoverAll]: TopTabParams<{ type: 'team' | 'position' }>;
  [ScreenEnum.AppTask]: undefined;
  [ScreenEnum.AppTaskUndo]: TopTabParams;
  [ScreenEnum.AppTaskDone]: TopTabParams;
  [ScreenEnum.MessageChat]: TopTabParams;
  [ScreenEnum.MessageVote]: TopTabParams;
  [ScreenEnum.MessageComment]: TopTabParams;
  [ScreenEnum.Setting]: undefined;
  [ScreenEnum.SettingPersonal]: undefined;
  [ScreenEnum.SettingPrivacy]: undefined;
  [ScreenEnum.SettingAuthentication]: undefined;
  [ScreenEnum.SettingChild]: undefined;
  [ScreenEnum.SettingChildPassword]: undefined;
  /** Picker mode ("around") with `onSelect`; a user's followed places ("follow") with `params.userId`. */
  [ScreenEnum.PositionList]: { type: 'around' | 'follow'; onSelect?: (position: Position) => void; params?: RequestKeys };
  /** Picker mode ("list") with `onSelect` and the circles already chosen; a user's followed circles ("follow"). */
  [ScreenEnum.TeamList]: { type: 'list' | 'follow'; onSelect?: (teams: Team[]) => void; selected?: Team[]; params?: RequestKeys };
  [ScreenEnum.VoteListNormal]: TopTabParams;
  [ScreenEnum.VoteListFollow]: TopTabParams;
  [ScreenEnum.VoteListAround]: TopTabParams;
  [ScreenEnum.UserDetailLabel]: TopTabParams;
  [ScreenEnum.UserDetailSubmit]: TopTabParams;
  [ScreenEnum.UserDetailStory]: TopTabParams;
  [ScreenEnum.UserDetailCollect]: TopTabParams;
  [ScreenEnum.UserDetailVoted]: TopTabParams;
  [ScreenEnum.Web]: WebParams;
  [ScreenEnum.Loading]: undefined;
};

/** The arguments of `navigate(name, params)`: `params` may be left out only where the route takes none required. */
export type NavigateArgs<Name extends ScreenEnum = ScreenEnum> = Name extends unknown
  ? undefined extends RootParamList[Name]
    ? [name: Name, params?: RootParamList[Name]]
    : [name: Name, params: RootParamList[Name]]
  : never;

/** The props a screen of a stack receives. */
export type ScreenProps<Name extends ScreenEnum> = NativeStackScreenProps<RootParamList, Name>;

/** The routes pushed onto the home stack above `Home`. */
export type HomeStackRoute = Exclude<
  ScreenEnum,
  | ScreenEnum.Auth
  | ScreenEnum.AuthLogin
  | ScreenEnum.Loading
  | HomeTab
  | ScreenEnum.AppSearchVote
  | ScreenEnum.AppSearchUser
  | ScreenEnum.AppSearchTeam
  | ScreenEnum.AppSearchPosition
  | ScreenEnum.AppDiscoverToday
  | ScreenEnum.AppDiscoverAll
  | ScreenEnum.AppTaskUndo
  | ScreenEnum.AppTaskDone
  | ScreenEnum.MessageChat
  | ScreenEnum.MessageVote
  | ScreenEnum.MessageComment
  | ScreenEnum.VoteListNormal
  | ScreenEnum.VoteListFollow
  | ScreenEnum.VoteListAround
  | ScreenEnum.UserDetailLabel
  | ScreenEnum.UserDetailSubmit
  | ScreenEnum.UserDetailStory
  | ScreenEnum.UserDetailCollect
  | ScreenEnum.UserDetailVoted
>;

export type HomeTab = ScreenEnum.VoteTabList | ScreenEnum.AppDiscover | ScreenEnum.MessageList | ScreenEnum.Mine;
