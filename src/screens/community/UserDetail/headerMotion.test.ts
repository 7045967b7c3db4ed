/*
 * Checks the profile header's pure parts without rendering a screen: the scroll curves, the tab
 * bar geometry, the follow flip with its button text, and the gate on favourites. The curves are
 * evaluated by feeding a fixed animated value through them and reading the number that comes out.
 */
import { Animated, type AnimatedNumber } from '../../../platform/animation';
import { bandShift, largeAvatarOpacity, smallAvatarOpacity, tabBarGeometry, topBarShift } from './headerMotion';
import { flippedFollow } from './useProfileFollow';
import { followText } from './UserDetailHeader';
import { collectClosed } from './UserDetail';

// A top bar of 80, so a band of 180, under a header measured at 500.
const H = 80;
/**
 * With these sizes the band may travel 500 - 180 = 320 and the top bar 500 - 80 = 420, which are
 * the caps reached in the last downward row.
 */
const B = H + 100;
const M = 500;

/** What the animation module draws for a motion at rest. */
const at = (motion: (s: AnimatedNumber) => AnimatedNumber, s: number) =>
  (motion(new Animated.Value(s)) as unknown as { __getValue(): number }).__getValue();

describe('profile header motion', () => {
  // The band's pause ends at 180 - 80 + 52 = 152. At 200 it has moved 52 + (200 - 152) = 100. The
  // negative row covers overscroll, where both follow the offset unclamped.
  it.each([
    // s, top bar, band
    [0, 0, 0],
    [30, 30, 30],
    [52, 52, 52],
    [100, 100, 52],
    [152, 152, 52],
    [200, 200, 100],
    [420, 420, 320],
    [600, M - H, M - B],
    [-20, -20, -20],
  ])('at a scroll of %p the top bar moves %p and the band %p', (s, bar, band) => {
    expect(at((y) => topBarShift(y, M, H), s)).toBe(bar);
    expect(at((y) => bandShift(y, M, B, H), s)).toBe(band);
  });

  it('rests the band early under a header too short for its pause', () => {
    // Leaves the band 30 of travel, less than the 52 at which its pause would begin, so the cap
    // takes over first.
    const short = B + 30;
    expect([20, 30, 60, 400].map((s) => at((y) => bandShift(y, short, B, H), s))).toEqual([20, 30, 30, 30]);
  });

  it('fades the large avatar out by 52 and the small one in by the top bar height', () => {
    expect(at(largeAvatarOpacity, 0)).toBe(1);
    expect(at(largeAvatarOpacity, 26)).toBeCloseTo(0.5);
    expect(at(largeAvatarOpacity, 52)).toBe(0);
    expect(at(largeAvatarOpacity, 400)).toBe(0);
    const small = (y: AnimatedNumber) => smallAvatarOpacity(y, H);
    expect(at(small, 0)).toBe(0);
    expect(at(small, -40)).toBeCloseTo(0.5);
    expect(at(small, H)).toBe(1);
    expect(at(small, 300)).toBe(1);
  });

  it('centres five tabs of 60 in a band of 300 on a 360-wide window, the indicator at 52 over the first', () => {
    // The inset is (360 - 300) / 2 = 30, and a 16-wide indicator centred in a tab of 60 adds 22,
    // giving 52. Two tabs further on it is 52 + 120 = 172.
    const { tabWidth, inset, indicatorLeft } = tabBarGeometry(360, 300, 5);
    expect([tabWidth, inset, indicatorLeft(0), indicatorLeft(2)]).toEqual([60, 30, 52, 172]);
  });
});

describe('follow button', () => {
  it.each([
    [true, true, '相互关注'],
    [true, false, '取消关注'],
    [false, true, '回关'],
    [false, false, '关注'],
  ])('following %p, followed %p reads %p', (following, follower, text) => {
    expect(followText(following, follower)).toBe(text);
  });

  it('moves the follower count with the flip and counts a missing count as 0', () => {
    expect(flippedFollow({ follower: true, followerCount: 4, followingCount: 2 })).toEqual({
      follower: true,
      following: true,
      followerCount: 5,
      followingCount: 2,
    });
    // Unfollowing takes one off, 5 to 4. With no record at all the flip starts from not following
    // and 0 followers.
    expect(flippedFollow({ following: true, followerCount: 5 })).toEqual({ following: false, followerCount: 4, followingCount: 0 });
    expect(flippedFollow(undefined)).toEqual({ following: true, followerCount: 1, followingCount: 0 });
  });
});

// As the rows have it, 1 closes the favourites to others, 2 closes them unless the owner follows
// the viewer, and 0 or a missing setting leaves them open. The owner gets in even at 1.
describe('favourites gate', () => {
  it.each([
    [undefined, false, false, false],
    [0, false, false, false],
    [1, true, false, true],
    [2, true, false, false],
    [2, false, false, true],
    [1, false, true, false],
  ])('privacyCollect %p, owner follows viewer %p, own %p: closed %p', (privacyCollect, follower, own, closed) => {
    expect(collectClosed({ id: 5, privacyCollect, follow: { follower } }, own)).toBe(closed);
  });
});
