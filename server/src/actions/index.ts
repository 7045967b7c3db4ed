/*
 * Merges the action tables of the separate modules into the one table the server dispatches from.
 * An entry is either a single handler or a map from type to handler, and only maps can be
 * combined. The merge runs when this module loads, so a clash between two modules stops the start
 * instead of letting one handler silently replace another. makerActions is only passed through and
 * takes no part in the merge.
 */
import type { ActionTable, Handler } from '../lib/context';
import { appActions } from './app';
import { voteActionTable } from './voteActions';
import { userBlockActions } from './userBlock';
import { storyActions } from './story';
import { loginActions } from './login';
import { mineHashActions } from './mineHashes';
import { mbtiActions } from './mbti';
import { resultUserActions, voteSetResultActions } from './voteSetResult';
import { commentActions } from './comment';
import { voteSetActions } from './voteSet';
import { mediaActions } from './media';
import { voteActions } from './vote';
import { mineActions } from './mine';
import { userActions } from './user';
import { voteFeedActions } from './voteFeed';
import { teamActions } from './team';
import { positionActions } from './position';
import { userSearchActions } from './userSearch';
import { cacheActions } from './cache';
import { voteCreateActions } from './voteCreate';
import { profileActions } from './profile';
import { profileVoteActions } from './profileVotes';
import { profileLabelActions } from './profileLabels';
import { userListActions } from './userLists';
import { chatActions } from './chat';
import { mineSettingsActions } from './mineSettings';
import { mineAuthenticationActions } from './mineAuthentication';
import { mineChildActions } from './mineChild';
import { logoutActions } from './logout';
import { voteSetCreateActions } from './voteSetCreate';
import { storyCreateActions } from './storyCreate';
import { inboxActions } from './inbox';
import { voteResultActions } from './voteResult';

export { makerActions } from './newImage';

/** Joins the per-noun tables; an action split by `type` may come from several modules, each type once. */
function joinActions(...tables: ActionTable[]): ActionTable {
  const joined: ActionTable = {};
  for (const table of tables) {
    for (const [action, entry] of Object.entries(table)) {
      const current = joined[action];
      if (current === undefined) {
        // The map is copied because later tables add their types to it, and without the copy those
        // would be written into the first module's own exported table. A single handler is never
        // extended, so it is kept as it is.
        joined[action] = typeof entry === 'function' ? entry : { ...entry };
        continue;
      }
      // A single handler has no types to merge with, so meeting the same action again is an error
      // whichever side is the function.
      if (typeof current === 'function' || typeof entry === 'function') throw new Error(`action ${action} defined twice`);
      for (const [type, handler] of Object.entries(entry) as Array<[string, Handler]>) {
        // For example, inbox supplies only type message of handleMine; other modules can add types
        // such as avatarHash, but a second message would throw here.
        if (current[type]) throw new Error(`action ${action} type ${type} defined twice`);
        current[type] = handler;
      }
    }
  }
  return joined;
}

// Every action the server speaks, one module per noun.
export const actions: ActionTable = joinActions(
  appActions,
  loginActions,
  mineHashActions,
  mediaActions,
  mbtiActions,
  voteSetResultActions,
  voteActionTable,
  userBlockActions,
  storyActions,
  voteActions,
  voteFeedActions,
  mineActions,
  userActions,
  profileActions,
  profileVoteActions,
  profileLabelActions,
  userListActions,
  chatActions,
  voteSetCreateActions,
  storyCreateActions,
  inboxActions,
  commentActions,
  voteSetActions,
  resultUserActions,
  mineSettingsActions,
  mineAuthenticationActions,
  mineChildActions,
  logoutActions,
  cacheActions,
  voteCreateActions,
  teamActions,
  positionActions,
  userSearchActions,
  voteResultActions,
);
