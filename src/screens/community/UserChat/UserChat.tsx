/*
 * Shows the conversation with one user and lets the viewer write to them. The route's id is
 * checked first, then the partner's record is loaded, and only then is the paged list of messages
 * enabled, because each row needs the partner. Sending and deleting both go to the server first
 * and change the list after it has answered. The bar at the bottom doesn't send by itself: it asks
 * `chatGate` whether writing is allowed and opens either the explaining dialog or the comment
 * input.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { Pencil } from 'lucide-react-native';
import { UserContext } from '../../../app/contexts';
import { AppGlobals } from '../../../app/globals';
import { useColors, useLeaveWithoutUser } from '../../../app/hooks';
import { rgb } from '../../../app/palette';
import type { User } from '../../../app/records';
import { chatGate, chatRequests, nowText } from '../../../services/user/chat';
import type { Chat } from '../../../services/user/records';
import { routeId } from '../../../services/user/profile';
import { openCommentInput } from '../../../widgets/CommentInput';
import { AppText } from '../../../widgets/kit';
import { usePagedList, type PagedListResult } from '../../../widgets/pagedList';
import { Avatar } from '../../../widgets/user';
import { ChatItem } from './ChatItem';
import { openGateDialog } from './chatGates';

interface UserChatParams {
  /** The partner's user id. */
  id: number | string;
  /** Told the text of each message sent. */
  handleChat?: (text: string) => void;
}

const CHAT_PLACEHOLDER = '给Ta留言…';

/** The conversation with one user: messages newest at the bottom, and the bar that opens the composer. */
export function UserChat({ route }: { route: { params?: Partial<UserChatParams> } }) {
  const colors = useColors();
  // Undefined when the route holds no usable id; the effect, the list and the composer each check
  // for that.
  const id = routeId(route.params?.id);
  const handleChat = route.params?.handleChat;
  const navigation = useNavigation();
  const me = useContext(UserContext);
  const insets = useSafeAreaInsets();
  const [partner, setPartner] = useState<User | undefined>(undefined);

  useLeaveWithoutUser(id);

  useEffect(() => {
    if (id === undefined) return;
    // A reply that arrives after the screen has closed or the id has changed is dropped, so an
    // earlier partner can't overwrite the present one.
    let alive = true;
    chatRequests.partner(id).then(
      (reply) => alive && reply.data && setPartner(reply.data),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [id]);

  // The title stays empty until the partner's name is known.
  useLayoutEffect(() => {
    navigation.setOptions({ title: partner?.name ?? '' });
  }, [navigation, partner?.name]);

  const requestParams = useMemo(() => ({ userId: id }), [id]);
  // Breaks a circle: the list needs `listProps`, these need `remove`, and `remove` needs the list.
  // Through the ref `remove` reaches the latest list and still keeps one identity.
  const listRef = useRef<PagedListResult<Chat> | undefined>(undefined);
  const remove = useCallback(
    (message: Chat) =>
      chatRequests.remove(message.id).then(() => {
        // Taken out of the list, so the next page's offset counts only what the server still holds.
        const index = listRef.current?.listDataRef.current.data.findIndex((row) => row.id === message.id) ?? -1;
        // The index is looked up after the server's answer, since rows may have moved meanwhile.
        // With no list or no such row it is -1 and nothing is dispatched.
        if (index >= 0) listRef.current?.listDispatch({ type: 'DELETE', payload: { index } });
      }),
    [],
  );
  const listProps = useMemo(
    () => ({
      inverted: true,
      // The list is inverted, so index 0 is the newest message and stands at the bottom.
      renderItem: ({ item, index }: { item: Chat; index: number }) =>
        partner ? <ChatItem data={item} user={partner} isFirst={index === 0} onDelete={remove} /> : null,
    }),
    [partner, remove],
  );
  const list = usePagedList<Chat>({
    url: 'getChat',
    requestParams,
    disabled: !partner || id === undefined,
    listProps,
    paddingBottom: false,
  });
  // Runs after each render, having no dependency list, so the ref doesn't keep the list of an
  // earlier render.
  useLayoutEffect(() => {
    listRef.current = list;
  });

  // The message is built locally from the server's new id and the typed text, then put at index 0,
  // the newest place. When the request fails nothing is added, `handleChat` isn't told, and the
  // rejection passes to the comment input.
  const send = (text: string) =>
    chatRequests.send(id as number, text).then((reply) => {
      const message: Chat = { id: Number(reply.insertId), user_id: Number(me?.id), content: text, create_time: nowText() };
      list.listDispatch({ type: 'ADD', payload: { index: 0, data: message } });
      handleChat?.(text);
    });

  const write = () => {
    if (!partner || id === undefined) return;
    // The gate is worked out at each press from the messages held at that moment, so one just sent
    // or deleted counts.
    const gate = chatGate({ own: AppGlobals.user, partner, messages: list.listDataRef.current.data });
    if (gate) return openGateDialog(gate, id);
    // The draft key holds the partner's id, for example `chat-5`, which keeps the drafts of
    // different conversations apart.
    openCommentInput({ draftKey: `chat-${id}`, placeholder: CHAT_PLACEHOLDER, noRole: true, onSubmit: send });
  };

  // Stands below the hooks because React needs the same hooks to run on every render.
  if (id === undefined) return null;
  return (
    <View className="flex-1 bg-custom-background" testID="user-chat">
      <View className="flex-1">{list.List}</View>
      {partner && !list.list.firstLoading ? (
        <View
          className="flex-row items-center border-t border-custom-border/50 bg-custom-card px-4 pt-3"
          style={{ paddingBottom: insets.bottom + 12 }}
        >
          <Avatar user={me} size={36} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CHAT_PLACEHOLDER}
            onPress={write}
            className="ml-3 h-9 flex-1 flex-row items-center rounded-full bg-custom-cardSecondary px-4"
            testID="chat-write"
          >
            <Pencil size={14} color={rgb(colors.textLast)} />
            <AppText className="ml-2 text-sm text-custom-textLast">{CHAT_PLACEHOLDER}</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
