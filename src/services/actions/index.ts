/**
 * Every server action the app calls, keyed by action and then by `type`, with its request keys and its reply
 * (`data` and the fields beside it). `apiRequest` is typed by this map: an action, a `type` or a key that is
 * not here does not compile.
 *
 * Adding an action: put it in the file of its noun (vote.ts, user.ts, ...; a new noun gets a new file whose
 * interface joins `ActionMap` below), one entry per `type`:
 *
 *   handleComment: {
 *     praise: Call<{ id: number; content: boolean }>;               // reply data: none
 *     create: Call<{ voteId: number; content: string }, Comment, { insertId: number }>;
 *   };
 *
 * An action sent without a `type` has the one key `[key in NoType]` (see createError in app.ts). A server list
 * read by the paged list engine goes in pages.ts instead, with the record of its rows.
 */
import type { AppActions } from './app';
import type { ApiParams, Call, NoType, PageExtra, PageRequest } from './call';
import type { CommentActions } from './comment';
import type { CreateActions } from './create';
import type { GroupActions } from './groups';
import type { InboxActions } from './inbox';
import type { MbtiActions } from './mbti';
import type { MediaActions } from './media';
import type { PageRows } from './pages';
import type { StoryActions } from './story';
import type { UserActions } from './user';
import type { VoteActions } from './vote';
import type { VoteSetActions } from './voteSet';

export type { ApiParams, Call, NoType, PageExtra, PageRequest, PageRows };

interface ActionMap
  extends
    AppActions,
    UserActions,
    VoteActions,
    VoteSetActions,
    StoryActions,
    MediaActions,
    MbtiActions,
    CommentActions,
    CreateActions,
    GroupActions,
    InboxActions {}

export type ActionName = keyof ActionMap;
export type ActionType<Action extends ActionName> = keyof ActionMap[Action];

type RequestOf<C> = C extends { request: infer Request } ? Request : never;

/** The actions sent with a `type`, and those sent without one. */
export type TypedAction = { [Action in ActionName]: NoType extends ActionType<Action> ? never : Action }[ActionName];
export type UntypedAction = Exclude<ActionName, TypedAction>;

/** What a caller hands `apiRequest` for an action and type: the action's keys, beside `type`. */
export type ActionParams<Action extends ActionName, Type extends ActionType<Action>> = RequestOf<ActionMap[Action][Type]>;

/** The reply's `data` of one action and type. */
export type ActionData<Action extends ActionName, Type extends ActionType<Action>> = ActionMap[Action][Type] extends { data: infer Data }
  ? Data
  : never;

/** The reply fields beside `data` of one action and type. */
export type ActionExtra<Action extends ActionName, Type extends ActionType<Action>> = ActionMap[Action][Type] extends { extra: infer Extra }
  ? Extra
  : never;

export type PagedAction = keyof PageRows;
