/*
 * Draws one inbox row in one of two layouts and reports presses through `onOpen` and `onDelete`,
 * without changing the row itself. A chat row borrows the user row and puts the newest line in the
 * place of the intro; a comment or vote row shows who acted, what they did and the title of the
 * vote. The component is memoised, so a changed row must arrive as a new object: an edit in place
 * would not redraw it.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { AppGlobals } from '../../../app/globals';
import { HostsEnum } from '../../../app/enums';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import type { MessageEntry, MessageKind } from '../../../services/inbox/records';
import { timeAgo } from '../../../services/time';
import { AppText, HStack, VStack } from '../../../widgets/kit';
import { confirmThen } from '../../../widgets/create/overlays';
import { Avatar, UserItem } from '../../../widgets/user';

interface MessageItemProps {
  kind: MessageKind;
  row: MessageEntry;
  /**
   * Both handlers are given the row, so one pair can serve the whole list. They should keep their
   * identity between renders, or `memo` no longer spares any work.
   */
  onOpen: (row: MessageEntry) => void;
  onDelete: (row: MessageEntry) => void;
}

function Pill({ count }: { count: number }) {
  return (
    <View className="min-w-4 h-4 px-1 rounded-full bg-custom-error items-center justify-center">
      <AppText className="text-[10px] leading-4 text-white">{count}</AppText>
    </View>
  );
}

/** Asks before a row is deleted. */
function askDelete(row: MessageEntry, onDelete: MessageItemProps['onDelete']) {
  // The sheet's entry only opens the confirmation, and `onDelete` is handed to that, so two steps
  // lie between a long press and the deletion.
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      center: true,
      data: [
        {
          label: '删除',
          destructive: true,
          onPress: () =>
            confirmThen({ title: '确定删除？', content: '删除后，消息将无法恢复，确定删除？', destructive: true }, () => onDelete(row)),
        },
      ],
    },
  });
}

/** One inbox row: a conversation with its newest line, or a comment or cast on the user's vote. */
export const MessageItem = memo(function MessageItem({ kind, row, onOpen, onDelete }: MessageItemProps) {
  // A missing status counts as -1, so such a row draws nothing, just like one with a negative
  // status. Status 0 is drawn.
  if ((row.status ?? -1) < 0) return null;
  const longPress = () => askDelete(row, onDelete);
  if (kind === 'chat') {
    // The user is copied, so the swapped-in intro does not touch the record. A `replyText` wins
    // over `content`, and the time then reads 刚刚 instead of being worked out from `create_time`.
    const partner = { ...(row.user ?? {}), intro: row.replyText ?? row.content };
    return (
      <View testID={`message-${kind}-${row.id}`}>
        <UserItem
          data={partner}
          onPress={() => onOpen(row)}
          onLongPress={longPress}
          RightComponent={
            <VStack space="xs" className="items-end">
              <AppText className="text-xs text-custom-textThird">{row.replyText !== undefined ? '刚刚' : timeAgo(row.create_time)}</AppText>
              {row.unreadCount ? <Pill count={row.unreadCount} /> : null}
            </VStack>
          }
        />
      </View>
    );
  }
  const user = row.user;
  // Without a user id there is no profile to open: the handler stays undefined, which disables
  // both inner pressables.
  const openUser =
    user?.id !== undefined ? () => AppGlobals.navigation?.navigate(ScreenEnum.UserDetail, { id: user.id as number }) : undefined;
  // Content 火锅 reads 评论了你: 火锅 when `reply_id` is absent or 0, and 回复了你: 火锅 when it is set.
  const what = kind === 'vote' ? '参与了你的投票' : `${row.reply_id ? '回复' : '评论'}了你: ${row.content ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(row)}
      onLongPress={longPress}
      className="px-4 py-3 border-b border-custom-border/50"
      testID={`message-${kind}-${row.id}`}
    >
      <HStack space="sm" className="items-center">
        <Pressable disabled={!openUser} onPress={openUser} accessibilityLabel={user?.name}>
          <Avatar user={user ?? {}} size={40} />
        </Pressable>
        <Pressable disabled={!openUser} onPress={openUser} className="flex-1 flex-row justify-between">
          <AppText className="font-medium flex-shrink" numberOfLines={1}>
            {user?.name ?? ''}
          </AppText>
          <AppText className="text-xs text-custom-textThird">{timeAgo(row.create_time)}</AppText>
        </Pressable>
      </HStack>
      <AppText className="mt-2 text-sm">{what}</AppText>
      <View className="mt-2 border-l-2 border-custom-border pl-2">
        <AppText className="text-sm text-custom-textSecondary" numberOfLines={2}>
          {row.vote_title ?? ''}
        </AppText>
      </View>
      {row.status === 0 ? <View className="absolute right-3 top-3 h-2 w-2 rounded-full bg-custom-error" testID="message-unread" /> : null}
    </Pressable>
  );
});
