import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useDarkFlag, useLeaveWithoutUser, useSignedInUser } from '../../../app/hooks';
import type { User } from '../../../app/records';
import { useStandardHeaderHeight } from '../../../navigation/headerHeight';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { CollapsibleScrollView, CollapsibleTabs, type CollapsibleTab } from '../../../platform/collapsibleTabs';
import { SystemStatusBar } from '../../../platform/statusBar';
import { isOwnId, routeId, userRequests } from '../../../services/user/profile';
import { ImagePreview, type ImagePreviewHandle } from '../../../widgets/imagePreview';
import { ProfileVoteTab } from './ProfileVoteTab';
import { UserDetailHeader } from './UserDetailHeader';
import { UserDetailTabBar } from './UserDetailTabBar';
import { VoteLabel } from './VoteLabel';

interface UserDetailParams {
  /** The user's id; a link delivers it as text. */
  id: number | string;
}

/**
 * Keyed by the tab names, because the tab bar gets these names and looks up the text to show.
 */
const labels: Record<string, string> = {
  [ScreenEnum.UserDetailLabel]: '标签',
  [ScreenEnum.UserDetailSubmit]: '已发布',
  [ScreenEnum.UserDetailVoted]: '参与过',
  [ScreenEnum.UserDetailStory]: '故事会',
  [ScreenEnum.UserDetailCollect]: '收藏',
};

const PRIVATE_COLLECT_TEXT = '用户已开启隐私权限';

/** Whether the viewer is kept out of the owner's favourites: 0 opens them to all, 2 to the users the owner follows. */
export function collectClosed(user: User, own: boolean): boolean {
  // The owner is let in whatever the setting, and a missing setting counts as 0, which is open.
  if (own || !user.privacyCollect) return false;
  // A value other than 0 or 2 closes the list even to users the owner follows: 1 with follower
  // true is closed, 2 with follower true is open. Missing follow data counts as not followed, so 2
  // then closes.
  return user.privacyCollect !== 2 || !user.follow?.follower;
}

/**
 * Lays the signed-in record over the profile key by key, so the own profile shows the account's own values. The
 * labels stay the profile's: the signed-in record keeps those of the sign-in, while the label editor changes them
 * on the server.
 */
function withOwnRecord(profile: User, own: User | undefined): User {
  if (!own) return profile;
  const { labels: _signInLabels, ...values } = own;
  return { ...profile, ...values };
}

/** The profile screen of any user: the collapsible header above the label and four vote tabs. */
export function UserDetail({ route }: { route: { params?: Partial<UserDetailParams> } }) {
  const id = routeId(route.params?.id);
  const me = useSignedInUser();
  const darkFlag = useDarkFlag();
  const own = isOwnId(id, me);
  const [profile, setUser] = useState<User | undefined>(undefined);
  const user = useMemo(() => (own && profile ? withOwnRecord(profile, me) : profile), [own, profile, me]);
  const headerHeight = useStandardHeaderHeight();
  const avatarViewerRef = useRef<ImagePreviewHandle>(null);
  const backgroundViewerRef = useRef<ImagePreviewHandle>(null);

  useLeaveWithoutUser(id);

  useEffect(() => {
    if (id === undefined) return;
    let alive = true;
    userRequests.detail(id).then(
      (reply) => alive && reply.data && setUser(reply.data),
      // The header stays empty and the lists keep their spinners; the error toast has told the user.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [id, own]);

  const avatarRows = useMemo(() => (user?.avatar?.url ? [{ key: 'avatar', source: { uri: user.avatar.url } }] : []), [user?.avatar?.url]);
  const backgroundRows = useMemo(
    () => (user?.background?.url ? [{ key: 'background', source: { uri: user.background.url } }] : []),
    [user?.background?.url],
  );

  // The cards on these tabs read the profile's user by id.
  const curUser = useMemo<User | undefined>(() => (id === undefined ? undefined : { id }), [id]);

  if (id === undefined) return null;
  const loaded = !!user;
  const collectReason = user && collectClosed(user, isOwnId(user.id, me)) ? PRIVATE_COLLECT_TEXT : undefined;
  const tabs: CollapsibleTab[] = [
    {
      name: ScreenEnum.UserDetailLabel,
      label: labels[ScreenEnum.UserDetailLabel],
      content: (
        <CollapsibleScrollView>
          <VoteLabel userId={id} />
        </CollapsibleScrollView>
      ),
    },
    {
      name: ScreenEnum.UserDetailSubmit,
      label: labels[ScreenEnum.UserDetailSubmit],
      content: (
        <ProfileVoteTab
          screen={ScreenEnum.UserDetailSubmit}
          type="user"
          userId={id}
          cardType="submit"
          curUser={curUser}
          disabled={!loaded}
        />
      ),
    },
    {
      name: ScreenEnum.UserDetailVoted,
      label: labels[ScreenEnum.UserDetailVoted],
      content: (
        <ProfileVoteTab
          screen={ScreenEnum.UserDetailVoted}
          type="voted"
          userId={id}
          cardType={own ? undefined : 'voted'}
          curUser={curUser}
          deletable={own}
          disabled={!loaded}
        />
      ),
    },
    {
      name: ScreenEnum.UserDetailStory,
      label: labels[ScreenEnum.UserDetailStory],
      content: (
        <ProfileVoteTab
          screen={ScreenEnum.UserDetailStory}
          type="storyVoted"
          userId={id}
          cardType="voted"
          curUser={curUser}
          disabled={!loaded}
        />
      ),
    },
    {
      name: ScreenEnum.UserDetailCollect,
      label: labels[ScreenEnum.UserDetailCollect],
      content: (
        <ProfileVoteTab
          screen={ScreenEnum.UserDetailCollect}
          type="collect"
          userId={id}
          disabled={!loaded}
          disabledReason={collectReason}
        />
      ),
    },
  ];

  return (
    <View className="flex-1 bg-custom-background" testID="user-detail">
      <SystemStatusBar dark={darkFlag || !!user?.background} />
      <CollapsibleTabs
        tabs={tabs}
        minHeaderHeight={headerHeight}
        headerContainerStyle={{ backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 }}
        renderHeader={() => (
          <UserDetailHeader
            user={user}
            setUser={setUser}
            headerHeight={headerHeight}
            avatarViewerRef={avatarViewerRef}
            backgroundViewerRef={backgroundViewerRef}
          />
        )}
        renderTabBar={(props) => <UserDetailTabBar {...props} labels={labels} width={300} />}
      />
      <ImagePreview ref={avatarViewerRef} data={avatarRows} />
      <ImagePreview ref={backgroundViewerRef} data={backgroundRows} />
    </View>
  );
}
