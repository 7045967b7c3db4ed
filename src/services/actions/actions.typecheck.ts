// Compiled by `npm run typecheck`, never run: each line marked @ts-expect-error must stay a type error.
import type { User } from '../../app/records';
import { apiRequest } from '../api';

export async function actionChecks() {
  const profile = await apiRequest('getUser', { type: 'detail', id: 7 });
  const user: User | undefined = profile.data;
  const sent = await apiRequest('createComment', { content: '好', voteId: 1 });
  const insertId: number | undefined = sent.insertId;
  // @ts-expect-error the reply of one type is not the reply of another
  const users: User[] | undefined = profile.data;
  // @ts-expect-error a key the action does not take
  await apiRequest('handleVote', { type: 'share', id: 1, votes: 2 });
  // @ts-expect-error a type the action does not have
  await apiRequest('handleVote', { type: 'nope', id: 1 });
  // @ts-expect-error a key the action needs
  await apiRequest('handleVote', { type: 'collect', id: 1 });
  // @ts-expect-error an action that is not in the map
  await apiRequest('noSuchAction', {});
  return [user, insertId, users];
}
