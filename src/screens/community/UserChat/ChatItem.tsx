/*
 * Draws one message of a conversation as a bubble with its sender's avatar and offers copying or
 * deleting it. The side, the colours and the avatar all follow from one test, whether the
 * message's user id is that of the signed-in user. A press on the bubble opens an action sheet,
 * whose delete row opens a confirmation dialog, and only the confirmation calls `onDelete`. The
 * component holds no state: the row disappears when the parent takes the message out of its list.
 */
import { useContext } from 'react';
import { Pressable, View } from 'react-native';
import { UserContext } from '../../../app/contexts';
import { HostsEnum, ToastTypeEnum } from '../../../app/enums';
import { AppGlobals } from '../../../app/globals';
import type { User } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { copyText } from '../../../platform/clipboard';
import type { Chat } from '../../../services/user/records';
import { timeAgo } from '../../../services/time';
import { AppText } from '../../../widgets/kit';
import { Avatar } from '../../../widgets/user';

/**
 * Also the text of the day-limit dialog in `chatGates`, so the line above a message and the dialog
 * read the same.
 */
export const DAY_LIMIT_TEXT = '对方关注或回复你之前，24小时内最多发送1条消息';

interface ChatItemProps {
  data: Chat;
  /** The partner, as the messages screen holds them. */
  user: User;
  /** Set on the newest message. */
  isFirst: boolean;
  /** Deletes the message; settles once the server has answered. */
  onDelete: (data: Chat) => Promise<unknown>;
}

/**
 * Sheet and dialog are drawn by the app's hosts, not by the row, so nothing opens while
 * `dispatchHosts` is unset.
 */
function openMenu(data: Chat, onDelete: ChatItemProps['onDelete']) {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      data: [
        {
          label: '复制内容',
          // A message without content copies an empty text; the toast waits for the copy to
          // succeed.
          onPress: () =>
            copyText(data.content ?? '').then(() => AppGlobals.toast?.({ type: ToastTypeEnum.success, content: '复制成功！' })),
        },
        {
          label: '删除',
          destructive: true,
          onPress: () =>
            AppGlobals.dispatchHosts?.({
              [HostsEnum.AlertDialog]: {
                visible: true,
                title: '确认删除',
                content: '删除后留言将无法恢复，是否确认删除？',
                destructive: true,
                // A failed delete is swallowed here to avoid an unhandled rejection; the dialog's
                // promise then settles normally and the message stays listed.
                onConfirm: () => onDelete(data).catch(() => undefined),
              },
            }),
        },
      ],
    },
  });
}

/** One message: the partner's at the left, the own ones at the right in the primary colour. */
export function ChatItem({ data, user, isFirst, onDelete }: ChatItemProps) {
  const me = useContext(UserContext);
  // The check for undefined keeps a message without a user id from counting as own while nobody is
  // signed in.
  const own = me?.id !== undefined && data.user_id === me.id;
  const sender = own ? me : user;
  const avatar = (
    <Pressable
      accessibilityLabel={`${sender?.name ?? ''}的头像`}
      onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.UserDetail, { id: data.user_id })}
    >
      <Avatar user={sender} size={42} />
    </Pressable>
  );
  return (
    <View className="px-4 py-2" testID={`chat-${data.id}`}>
      {isFirst && own && !user.follow?.following ? (
        <AppText className="mb-2 self-center text-xs text-custom-textLast">{DAY_LIMIT_TEXT}</AppText>
      ) : null}
      <View className={`flex-row items-start ${own ? 'justify-end' : ''}`}>
        {own ? null : avatar}
        <Pressable
          onPress={() => openMenu(data, onDelete)}
          accessibilityRole="button"
          accessibilityLabel={data.content}
          className={`mx-2 max-w-[70%] rounded-2xl px-3 py-2 ${own ? 'bg-custom-primary' : 'bg-custom-card'}`}
        >
          <AppText className={own ? 'text-white' : 'text-custom-text'}>{data.content}</AppText>
          <AppText className={`mt-1 text-xs ${own ? 'text-white/70' : 'text-custom-textLast'}`}>{timeAgo(data.create_time)}</AppText>
        </Pressable>
        {own ? avatar : null}
      </View>
    </View>
  );
}
