/*
 * Draws the top of a profile and starts what can be done from it: following, writing, editing
 * labels, blocking, and opening lists or pictures. The profile comes from the screen and may still
 * be undefined; follow changes go back through `setUser`, while labels and the block state are
 * copied into local state and reset when the profile brings new ones. The scroll position moves
 * the background band and the top bar and fades the two avatars. Pictures open in viewers owned by
 * the screen and reached through refs, and the menu is handed to the app's action-sheet host.
 */
import { useContext, useMemo, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { ChevronLeft, Ellipsis, MessageCircleMore, Plus, Repeat, X } from 'lucide-react-native';
import { DarkModeContext, UserContext } from '../../../app/contexts';
import { HostsEnum } from '../../../app/enums';
import { AppGlobals, currentColors } from '../../../app/globals';
import { useColors } from '../../../app/hooks';
import { rgb } from '../../../app/palette';
import type { User, UserResultLabel } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { Animated } from '../../../platform/animation';
import { useCollapsibleValues } from '../../../platform/collapsibleTabs';
import { Picture } from '../../../platform/image';
import { getMBTI } from '../../../services/mbti';
import { isOwnId } from '../../../services/user/profile';
import type { ImagePreviewHandle } from '../../../widgets/imagePreview';
import { AppText, Badge, Button } from '../../../widgets/kit';
import { VoteSetLabel } from '../../../widgets/label';
import { MBTILabel } from '../../../widgets/mbti';
import { Avatar, formatPower } from '../../../widgets/user';
import { bandShift, largeAvatarOpacity, smallAvatarOpacity, topBarShift } from './headerMotion';
import { profileMenuRows } from './profileMenu';
import { useProfileFollow, type ProfileSetter } from './useProfileFollow';

interface UserDetailHeaderProps {
  /**
   * Undefined until the profile has loaded; texts and counters then show blanks or "-".
   */
  user: User | undefined;
  setUser: ProfileSetter;
  /** The standard navigation-header height with the top inset: the top bar's height. */
  headerHeight: number;
  /**
   * Both viewers are mounted by the screen beside the tabs; the header only calls `show` with
   * index 0, since each holds one picture at most.
   */
  avatarViewerRef: RefObject<ImagePreviewHandle | null>;
  backgroundViewerRef: RefObject<ImagePreviewHandle | null>;
}

/**
 * Outer size including the border. The picture inside is drawn at 112, which leaves 2 on each side
 * for it.
 */
const AVATAR = 116;

/** The follow button's text: who follows whom. */
export function followText(following: boolean, follower: boolean): string {
  // The mutual case has to come first, or the next line would catch it. With `following` false,
  // `follower` true gives "回关" and false gives "关注".
  if (following && follower) return '相互关注';
  if (following) return '取消关注';
  return follower ? '回关' : '关注';
}

/**
 * Keeps no state: text, icon and colours are read from `user.follow`, so the button changes when
 * the follow hook changes the profile.
 */
function FollowButton({ user, onPress }: { user: User; onPress: () => void }) {
  const colors = useColors();
  const following = !!user.follow?.following;
  const follower = !!user.follow?.follower;
  // Follows the same cases as `followText`, and the icon's test id repeats them. A follower not
  // followed back still gets the plus; only the text differs.
  const Icon = following ? (follower ? Repeat : X) : Plus;
  return (
    <Button
      size="sm"
      variant={following ? 'outline' : 'solid'}
      action={following ? 'secondary' : 'primary'}
      onPress={onPress}
      testID="profile-follow"
    >
      <View testID={`follow-icon-${following ? (follower ? 'mutual' : 'cross') : 'plus'}`}>
        <Icon size={14} color={following ? rgb(colors.textSecondary) : '#fff'} />
      </View>
      <AppText className={`ml-1 text-sm ${following ? 'text-custom-textSecondary' : 'text-white'}`}>
        {followText(following, follower)}
      </AppText>
    </Button>
  );
}

/**
 * A missing count shows as "-", while 0 is shown as 0, because `??` replaces only null and
 * undefined. The spoken label joins count and caption, such as "12 粉丝".
 */
function Counter({ count, caption, onPress }: { count: number | undefined; caption: string; onPress: () => void }) {
  return (
    <Pressable
      className="flex-1 items-center py-2"
      accessibilityRole="button"
      accessibilityLabel={`${count ?? '-'} ${caption}`}
      onPress={onPress}
    >
      <AppText className="text-base font-semibold text-custom-text">{count ?? '-'}</AppText>
      <AppText className="text-xs text-custom-textThird">{caption}</AppText>
    </Pressable>
  );
}

/** The profile's header: background, avatars, name and labels, id, MBTI, weight, introduction and counters. */
export function UserDetailHeader({ user, setUser, headerHeight, avatarViewerRef, backgroundViewerRef }: UserDetailHeaderProps) {
  const { darkFlag } = useContext(DarkModeContext);
  const me = useContext(UserContext);
  // Taken from this context's flag, the same one `backdrop` uses, so icons and the circles behind
  // them match.
  const colors = currentColors(darkFlag);
  const insets = useSafeAreaInsets();
  // `measured` is the full height of the collapsible header; the prop `headerHeight` is only that
  // of the top bar.
  const { scrollY, headerHeight: measured } = useCollapsibleValues();
  // The band reaches 100 below the top bar, and the details start at its lower edge through their
  // top margin. With a bar of 90 the band is 190 high and the large avatar starts at 128: 62 of
  // its 116 lie over the band and 54 below, within the button row of 58.
  const bandHeight = headerHeight + 100;
  const own = isOwnId(user?.id, me);
  const userId = user?.id;

  // Beside the name stand the labels the user put there; the label editor changes them here, a new reply resets them.
  const shownLabels = (all?: UserResultLabel[]) => (all ?? []).filter((label) => label.status === 2);
  // The initialiser runs on the first render only, usually before the profile has loaded; later
  // profiles come in through the comparison with `drawnFrom`.
  const [labels, setLabels] = useState(() => shownLabels(user?.labels));
  const [blocked, setBlocked] = useState(!!user?.block);
  // Remembers which profile values the local state was last taken from.
  const [drawnFrom, setDrawnFrom] = useState({ labels: user?.labels, block: user?.block });
  // Resetting during render makes React render again before anything is painted, so old labels
  // don't flash up. The comparison is by reference: a new profile object with the same `labels`
  // array, as after a follow, keeps an edit.
  if (drawnFrom.labels !== user?.labels || drawnFrom.block !== user?.block) {
    // Has to be stored along with the reset; otherwise the condition would hold on each render and
    // React would stop with an error.
    setDrawnFrom({ labels: user?.labels, block: user?.block });
    // Labels and block state are reset separately, so a change of one doesn't undo a local change
    // of the other.
    if (drawnFrom.labels !== user?.labels) setLabels(shownLabels(user?.labels));
    if (drawnFrom.block !== user?.block) setBlocked(!!user?.block);
  }
  const onFollow = useProfileFollow(user, setUser);

  // Until the header is measured it stays where it is drawn.
  const motion = useMemo(
    () => ({
      topBar: { transform: [{ translateY: measured ? topBarShift(scrollY, measured, headerHeight) : 0 }] },
      band: { transform: [{ translateY: measured ? bandShift(scrollY, measured, bandHeight, headerHeight) : 0 }] },
      smallAvatar: { opacity: smallAvatarOpacity(scrollY, headerHeight) },
      largeAvatar: { opacity: largeAvatarOpacity(scrollY) },
    }),
    [scrollY, measured, bandHeight, headerHeight],
  );

  const navigate = AppGlobals.navigation?.navigate;
  // The editor gets `setLabels` itself, so the labels it hands back are shown as they are, without
  // the status filter, and without loading the profile again.
  const openLabels = () => navigate?.(ScreenEnum.VoteSetLabelEdit, { editType: 2, onChange: setLabels });
  // The rows are built at the press from the present `blocked`, and they get the setter, so the
  // next opening can offer the opposite action.
  const openMenu = () =>
    AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: true, data: profileMenuRows({ userId, own, blocked, setBlocked }) } });
  // Shared by the four counters, so each opened list belongs to the user shown and not to the
  // viewer.
  const listParams = { userId };
  const follow = user?.follow;
  const mbti = getMBTI(user?.mbti);
  // A see-through circle behind the top bar's icons, black in dark mode and white otherwise:
  // `backdrop(0.4)` in dark mode gives `rgba(0,0,0,0.4)`. It keeps the icons readable over a
  // background picture.
  const backdrop = (alpha: number) => (darkFlag ? `rgba(0,0,0,${alpha})` : `rgba(255,255,255,${alpha})`);

  // With `box-none` the wrapper takes no touches itself, only its children do. The message and
  // follow buttons need a known id that isn't the viewer's own, and the message button is also
  // left out for a viewer with `child` set. A `power` of 0 counts as missing and shows "-". The
  // band draws the medium picture but opens the viewer only when the full `url` exists, because
  // the screen fills the viewer's rows from that.
  return (
    <View pointerEvents="box-none" testID="profile-header">
      <View className="bg-custom-card px-4 pb-1" style={{ marginTop: bandHeight }}>
        <View className="h-[58px] flex-row items-start justify-end pt-3">
          {userId !== undefined && !own ? (
            <View className="flex-row items-center gap-2">
              {me?.child ? null : (
                <Button
                  size="sm"
                  variant="outline"
                  action="secondary"
                  accessibilityLabel="留言"
                  onPress={() => navigate?.(ScreenEnum.UserChat, { id: userId })}
                  testID="profile-chat"
                >
                  <MessageCircleMore size={16} color={rgb(colors.textSecondary)} />
                </Button>
              )}
              {user ? <FollowButton user={user} onPress={onFollow} /> : null}
            </View>
          ) : null}
        </View>
        <View className="flex-row flex-wrap items-center gap-1">
          <AppText numberOfLines={1} className="mr-1 shrink text-xl font-bold text-custom-text">
            {user?.name ?? ''}
          </AppText>
          {labels.map((label) => (
            <VoteSetLabel key={`${label.vote_id}-${label.id}`} data={label} size="sm" />
          ))}
          {own && labels.length ? (
            <Pressable accessibilityRole="link" onPress={openLabels} hitSlop={6}>
              <AppText className="text-sm text-custom-primary">编辑</AppText>
            </Pressable>
          ) : null}
          {own && !labels.length ? (
            <Pressable accessibilityRole="button" accessibilityLabel="添加标签" onPress={openLabels} hitSlop={6}>
              <Badge action="muted" size="sm">
                <Plus size={10} color={rgb(colors.textThird)} />
                <AppText className="ml-0.5 text-xs text-custom-textThird">添加标签</AppText>
              </Badge>
            </Pressable>
          ) : null}
        </View>
        <View className="mt-2 flex-row flex-wrap items-center gap-2">
          <AppText className="text-sm text-custom-textThird">{`UID: ${userId ?? ''}`}</AppText>
          {mbti ? <MBTILabel value={mbti} size="sm" /> : null}
          <Badge action="muted" size="sm" className="rounded-full" label={`权重: ${user?.power ? formatPower(user.power) : '-'}`} />
        </View>
        {user?.intro ? <AppText className="mt-2 text-sm text-custom-textSecondary">{user.intro}</AppText> : null}
        {user?.moreInfo ? <AppText className="mt-1 text-sm text-custom-action">{user.moreInfo}</AppText> : null}
        <View className="mt-3 flex-row items-center">
          <Counter
            count={follow?.followerCount}
            caption="粉丝"
            onPress={() => navigate?.(ScreenEnum.UserList, { type: 'follower', params: listParams, title: '粉丝列表' })}
          />
          <View className="h-6 w-px bg-custom-border" />
          <Counter
            count={follow?.followingCount}
            caption="关注"
            onPress={() => navigate?.(ScreenEnum.UserList, { type: 'following', params: listParams, title: '关注列表' })}
          />
          <View className="h-6 w-px bg-custom-border" />
          <Counter
            count={follow?.teamCount}
            caption="圈子"
            onPress={() => navigate?.(ScreenEnum.TeamList, { type: 'follow', params: listParams })}
          />
          <View className="h-6 w-px bg-custom-border" />
          <Counter
            count={follow?.positionCount}
            caption="地点"
            onPress={() => navigate?.(ScreenEnum.PositionList, { type: 'follow', params: listParams })}
          />
        </View>
      </View>

      {/* Drawn over the details, which slide under it while it stands still, and behind the avatar and top bar. */}
      <Animated.View style={[styles.band, { height: bandHeight }, motion.band]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="背景图"
          onPress={() => user?.background?.url && backgroundViewerRef.current?.show({ index: 0 })}
        >
          {user?.background?.mediumUrl ? (
            <Picture
              source={{ uri: user.background.mediumUrl }}
              blurhash={user.backgroundHash}
              style={StyleSheet.absoluteFill}
              testID="profile-background"
            />
          ) : null}
        </Pressable>
      </Animated.View>

      {user?.avatar ? (
        <Animated.View style={[styles.largeAvatar, { top: bandHeight - 62, borderColor: rgb(colors.card) }, motion.largeAvatar]}>
          <Pressable accessibilityLabel="头像" onPress={() => avatarViewerRef.current?.show({ index: 0 })}>
            <Avatar user={user} size={AVATAR - 4} />
          </Pressable>
        </Animated.View>
      ) : null}

      <Animated.View style={[styles.topBar, { height: headerHeight, paddingTop: insets.top }, motion.topBar]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => AppGlobals.navigation?.goBack()}
          style={[styles.round, { backgroundColor: backdrop(0.4) }]}
          testID="profile-back"
        >
          <ChevronLeft size={22} color={rgb(colors.text)} />
        </Pressable>
        <Animated.View style={motion.smallAvatar}>
          <Avatar user={user} size="sm" />
        </Animated.View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          onPress={openMenu}
          style={[styles.round, { backgroundColor: backdrop(0.3) }]}
          testID="profile-menu"
        >
          <Ellipsis size={22} color={rgb(colors.text)} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The band and the top bar are absolute and take no room in the layout, so the details' top margin
 * has to make room for them. The radii are half of the sizes, 58 for the avatar and 17 for the
 * buttons, which makes them circles.
 */
const styles = StyleSheet.create({
  largeAvatar: {
    position: 'absolute',
    left: 16,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  round: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
