import { AppGlobals } from '../../app/globals';
import type { User } from '../../app/records';
import { apiRequest } from '../api';
import type { PrivacyAction } from './records';

/** Who sees the lists of published votes, votes taken part in and stories taken part in. */
enum PrivacyListLevel {
  all = 0,
  followedAllOthersTen = 1,
  followedAllOthersNone = 2,
  latestTen = 3,
  followedTenOthersNone = 4,
  none = 5,
}

/** Who sees the favourites, or may leave messages: everyone, the users the owner follows, the owner alone. */
enum PrivacyAudience {
  everyone = 0,
  ownerOnly = 1,
  followed = 2,
}

/** MBTI results and mutual recommendation. */
export enum PrivacySwitch {
  on = 0,
  off = 1,
}

type PrivacyField =
  'privacySubmit' | 'privacyVoted' | 'privacyStory' | 'privacyCollect' | 'privacyMbti' | 'privacyChat' | 'privacyRecommend';

/** "privacy" and the action with its first letter in upper case. */
export const privacyFieldOf = (action: PrivacyAction) => `privacy${action[0].toUpperCase()}${action.slice(1)}` as PrivacyField;

export interface PrivacyChoice {
  value: number;
  label: string;
}

/** The list levels in the order of their sheet. */
export const listLevelChoices: PrivacyChoice[] = [
  { value: PrivacyListLevel.all, label: '全部可查看' },
  { value: PrivacyListLevel.followedAllOthersTen, label: '我关注的全部，陌生人近十条' },
  { value: PrivacyListLevel.followedAllOthersNone, label: '我关注的全部，陌生人隐藏' },
  { value: PrivacyListLevel.latestTen, label: '可查看近十条' },
  { value: PrivacyListLevel.followedTenOthersNone, label: '我关注的近十条，陌生人隐藏' },
  { value: PrivacyListLevel.none, label: '全部隐藏' },
];

const audienceChoices = (everyone: string, followed: string, ownerOnly: string): PrivacyChoice[] => [
  { value: PrivacyAudience.everyone, label: everyone },
  { value: PrivacyAudience.followed, label: followed },
  { value: PrivacyAudience.ownerOnly, label: ownerOnly },
];

export const collectChoices = audienceChoices('所有人可见', '我关注的可见', '仅自己可见');
export const chatChoices = audienceChoices('对所有人开启', '对我关注的开启', '关闭功能');

/** The label of a stored value; a value never set reads as 0. */
export function choiceLabel(choices: PrivacyChoice[], value: number | undefined): string {
  return (choices.find((choice) => choice.value === (value ?? 0)) ?? choices[0]).label;
}

/** An audience reads 0 (or never set) as everyone, a value above 1 as the followed users, 1 as the owner alone. */
export function audienceLabel(choices: PrivacyChoice[], value: number | undefined): string {
  const audience = !value ? PrivacyAudience.everyone : value > 1 ? PrivacyAudience.followed : PrivacyAudience.ownerOnly;
  return choiceLabel(choices, audience);
}

/** Stores a value on the server, then in the signed-in record; rejects (after its toast) when refused. */
export async function savePrivacy(action: PrivacyAction, status: number): Promise<void> {
  await apiRequest('handleMine', { type: 'privacy', action, status });
  const data: Partial<User> = { [privacyFieldOf(action)]: status };
  AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data } });
}
