import { chatGate, nowText } from './chat';
import type { Chat } from './records';

const now = new Date(2026, 11, 28, 12, 0, 0);
const hoursAgo = (hours: number) => nowText(new Date(now.getTime() - hours * 3600_000));
const own = (id: number, hours: number): Chat => ({ id, user_id: 1, content: '你好', create_time: hoursAgo(hours) });
const theirs = (id: number, hours: number): Chat => ({ id, user_id: 2, content: '嗯', create_time: hoursAgo(hours) });

describe('chatGate', () => {
  // Message lists run newest first. Times are compared as text with the moment 24 hours before
  // `now`: an hour ago reads later than noon yesterday, so the gate holds, while 25 hours ago
  // reads 11:00 yesterday and it does not.
  it.each([
    ['an empty conversation', [], undefined],
    ['one own message of an hour ago', [own(1, 1)], 'dayLimit'],
    ['two own messages, the newest an hour ago', [own(2, 1), own(1, 30)], 'dayLimit'],
    ['own messages, the newest 25 hours ago', [own(2, 25), own(1, 50)], undefined],
    ['a reply from the partner', [own(2, 1), theirs(1, 2)], undefined],
  ])('with %s and a partner who does not follow: %p', (_name, messages, gate) => {
    expect(chatGate({ own: { id: 1 }, partner: { id: 2, follow: { following: false } }, messages: messages as Chat[], now })).toBe(gate);
  });

  it('never limits while the partner follows the signed-in user', () => {
    expect(
      chatGate({ own: { id: 1 }, partner: { id: 2, follow: { following: true } }, messages: [own(2, 0), own(1, 0)], now }),
    ).toBeUndefined();
  });

  // The empty message list keeps the day limit out of these rows. The second row pins the order:
  // with both sides switched off, the user's own setting is reported.
  it.each([
    [{ privacyChat: 1 }, { privacyChat: 0 }, {}, 'ownOff'],
    [{ privacyChat: 1 }, { privacyChat: 1 }, {}, 'ownOff'],
    [{}, { privacyChat: 1 }, { following: true }, 'partnerOff'],
    [{}, { privacyChat: 2 }, { following: false }, 'partnerFollowersOnly'],
    [{}, { privacyChat: 2 }, { following: true }, undefined],
    [{ privacyChat: 2 }, {}, { following: true, follower: false }, 'ownFollowingOnly'],
    [{ privacyChat: 2 }, {}, { following: true, follower: true }, undefined],
  ])('own %p, partner %p, follow %p: %p', (mine, theirsSetting, follow, gate) => {
    expect(chatGate({ own: { id: 1, ...mine }, partner: { id: 2, ...theirsSetting, follow }, messages: [], now })).toBe(gate);
  });
});
