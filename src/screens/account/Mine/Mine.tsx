/*
 * Renders the signed-in user's card above a grouped menu, reading the user, the MBTI data and the
 * colour mode from contexts. The menu is plain data rebuilt on render and handed to BlockItems, so
 * its counts follow the user context. Presses lead to other screens, the avatar upload or the MBTI
 * sheet; the component keeps no state of its own.
 */
import { useContext, useMemo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { Rocket } from 'lucide-react-native';
import { DarkModeContext, FreqContext, UserContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import { openRoute } from '../../../navigation/openRoute';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { uploadAvatar } from '../../../services/account';
import { getMBTI } from '../../../services/mbti';
import { BlockItems, type BlockItem } from '../../../widgets/BlockItems';
import { AppText, Badge, Heading } from '../../../widgets/kit';
import { MBTILabel, openMbtiSheet } from '../../../widgets/mbti';
import { Avatar, formatPower } from '../../../widgets/user';

/** The 我的 tab: the signed-in user's own card and the menu of their lists and settings. */
export function Mine() {
  // Without a user the empty object keeps the screen rendering: the counts fall back to 0, the
  // name to an empty text and the weight to '-'.
  const user = useContext(UserContext) ?? {};
  const { mbti } = useContext(FreqContext);
  const { darkFlag } = useContext(DarkModeContext);
  const insets = useSafeAreaInsets();
  // Recomputed only when the MBTI data changes, not on unrelated renders; the result feeds both
  // the label and the sheet.
  const type = useMemo(() => getMBTI(mbti), [mbti]);
  const userId = user.id;

  // The inner arrays are the visual groups of the menu. openRoute is called while rendering and
  // its result becomes the press handler, so the userId in the parameters is the one from this
  // render. The MBTI row has no handler until a type is known.
  const groups: BlockItem[][] = [
    [{ label: 'MBTI人格', RightComponent: <MBTILabel value={type} />, onPress: type ? () => openMbtiSheet(type) : undefined }],
    [
      {
        label: '我的粉丝',
        RightComponent: String(user.follow?.followerCount ?? 0),
        onPress: openRoute(ScreenEnum.UserList, { type: 'follower', params: { userId }, title: '粉丝列表' }),
      },
      {
        label: '我的关注',
        RightComponent: String(user.follow?.followingCount ?? 0),
        onPress: openRoute(ScreenEnum.UserList, { type: 'following', params: { userId }, title: '关注列表' }),
      },
      { label: '我的收藏', RightComponent: String(user.collectCount ?? 0), onPress: openRoute(ScreenEnum.VoteCollect) },
      { label: '已屏蔽用户', onPress: openRoute(ScreenEnum.UserList, { type: 'block', title: '已屏蔽用户' }) },
    ],
    [
      { label: '问题反馈', onPress: openRoute(ScreenEnum.AppReport) },
      { label: '设置', onPress: openRoute(ScreenEnum.Setting) },
    ],
  ];

  // The avatar and weight buttons sit inside the pressable card. The innermost pressable takes the
  // touch, so they run their own action and the rest of the card opens the user's page, provided
  // the id is known. A weight of 0 is still formatted; only undefined and null show '-'. The top
  // padding adds to the safe area: an inset of 44 gives 80.
  return (
    <ScrollView className="flex-1 bg-custom-background" contentContainerStyle={{ padding: 12, paddingTop: insets.top + 36 }}>
      <Pressable
        testID="mine-card"
        accessibilityRole="button"
        accessibilityLabel="我的主页"
        onPress={userId === undefined ? undefined : openRoute(ScreenEnum.UserDetail, { id: userId })}
        className="mb-3 flex-row items-center rounded-xl bg-custom-card p-4"
      >
        <Pressable accessibilityRole="button" accessibilityLabel="修改头像" onPress={uploadAvatar}>
          <Avatar user={user} size={76} />
        </Pressable>
        <View className="ml-4 flex-1 items-start">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="去提升权重"
            hitSlop={12}
            onPress={openRoute(ScreenEnum.AppTask)}
            className="mb-2 flex-row items-center"
          >
            <Badge action="success" label={`权重: ${user.power === undefined || user.power === null ? '-' : formatPower(user.power)}`} />
            <Rocket size={14} color={rgb(currentColors(darkFlag).primary)} style={{ marginLeft: 6 }} />
            <AppText className="ml-1 text-sm text-custom-primary">去提升</AppText>
          </Pressable>
          <Heading numberOfLines={1}>{user.name ?? ''}</Heading>
        </View>
      </Pressable>
      <BlockItems data={groups} />
    </ScrollView>
  );
}
