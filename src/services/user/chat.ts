import dayjs from 'dayjs';
import type { User } from '../../app/records';
import { apiRequest } from '../api';
import { DATE_TIME_FORMAT } from '../time';
import type { Chat } from './records';

export const chatRequests = {
  /** The partner; in this reply `following` means the partner follows the signed-in user. */
  partner: (id: number) => apiRequest('getUser', { type: 'chat', id }),
  send: (userId: number, content: string) => apiRequest('createChat', { content, userId }),
  remove: (id: number) => apiRequest('handleChat', { type: 'delete', id }),
};

/** The current local time as the server writes it. */
export function nowText(now: Date = new Date()): string {
  return dayjs(now).format(DATE_TIME_FORMAT);
}

/** The five gates before the composer opens, in order. */
export type ChatGate = 'ownOff' | 'partnerOff' | 'partnerFollowersOnly' | 'ownFollowingOnly' | 'dayLimit';

interface ChatGateInput {
  own: User | undefined;
  partner: User;
  /** The messages shown, newest first. */
  messages: Chat[];
  now?: Date;
}

/**
 * Until the partner follows the signed-in user or writes to them, one message per 24 hours: the gate holds while
 * the partner does not follow, none of the shown messages is the partner's, and the newest own one is younger
 * than a day.
 */
function dayLimitHolds({ own, partner, messages, now = new Date() }: ChatGateInput): boolean {
  if (partner.follow?.following) return false;
  if (messages.some((message) => message.user_id !== own?.id)) return false;
  const newest = messages.find((message) => message.user_id === own?.id);
  if (!newest) return false;
  return newest.create_time > nowText(new Date(now.getTime() - 24 * 60 * 60 * 1000));
}

/** The first gate that stops the signed-in user writing, or undefined when the composer may open. */
export function chatGate(input: ChatGateInput): ChatGate | undefined {
  const { own, partner } = input;
  if (own?.privacyChat === 1) return 'ownOff';
  if (partner.privacyChat === 1) return 'partnerOff';
  if (partner.privacyChat === 2 && !partner.follow?.following) return 'partnerFollowersOnly';
  if (own?.privacyChat === 2 && !partner.follow?.follower) return 'ownFollowingOnly';
  if (dayLimitHolds(input)) return 'dayLimit';
  return undefined;
}
