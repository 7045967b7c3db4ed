/*
 * Shows the inbox as three tabs over one shared hook, `useMessageList`, with a settings button in
 * the header that acts on the tab in focus. The screen and its tabs meet in `InboxContext`: a tab
 * registers its list in the `lists` map and names itself current on focus, and the header button
 * reads both when pressed. The last focused tab is stored and read back before the navigator
 * mounts, since its initial route counts only at mounting. Opening and deleting rows is handed to
 * `messageRows` along with the list to act on.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Settings } from 'lucide-react-native';
import { DarkModeContext, UserContext } from '../../../app/contexts';
import { AppGlobals, currentColors } from '../../../app/globals';
import { useSignedInUser } from '../../../app/hooks';
import { HostsEnum } from '../../../app/enums';
import type { User } from '../../../app/records';
import { rgb } from '../../../app/palette';
import { appStorage } from '../../../app/storage';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { ignoreApiError } from '../../../services/apiError';
import { setReminders } from '../../../services/inbox/inbox';
import type { MessageEntry, MessageKind } from '../../../services/inbox/records';
import { AppText, HStack, Switch, VStack } from '../../../widgets/kit';
import { usePagedList, type PagedListResult } from '../../../widgets/pagedList';
import { Tab, TopTabBar } from '../../../widgets/tabs';
import { confirmThen } from '../../../widgets/create/overlays';
import { MessageItem } from './MessageItem';
import { changeAll, deleteRow, openRow, type MessageListHandle } from './messageRows';

const PAGE_KEY = 'MessageList-page';

type MessageTab = ScreenEnum.MessageChat | ScreenEnum.MessageComment | ScreenEnum.MessageVote;
/**
 * The order here is the order of the tabs, and a stored page is valid only if its name is listed.
 * A new kind also needs an entry in `components`.
 */
const tabs: Array<{ name: MessageTab; kind: MessageKind; title: string }> = [
  { name: ScreenEnum.MessageChat, kind: 'chat', title: '留言' },
  { name: ScreenEnum.MessageComment, kind: 'comment', title: '评论' },
  { name: ScreenEnum.MessageVote, kind: 'vote', title: '投票' },
];

interface InboxContextValue {
  /**
   * Filled by the tabs as they render, so a tab not rendered yet has no entry and `get` gives
   * undefined.
   */
  lists: Map<MessageKind, MessageListHandle>;
  setCurrent: (kind: MessageKind) => void;
}

const InboxContext = createContext<InboxContextValue>({ lists: new Map(), setCurrent: () => undefined });

function useMessageList(kind: MessageKind, name: MessageTab) {
  const { lists, setCurrent } = useContext(InboxContext);
  // Lets the row handlers reach the newest list while keeping their own identity, on which the
  // memoised `listProps` and rows depend. It is undefined until the first layout effect, hence the
  // guards below.
  const handleRef = useRef<PagedListResult<MessageEntry>>(undefined);
  // Starts true because a fresh list sits at offset 0; it is a ref because scrolling need not
  // redraw the tab.
  const atTopRef = useRef(true);
  const open = useCallback((row: MessageEntry) => handleRef.current && openRow(kind, handleRef.current, row), [kind]);
  const remove = useCallback((row: MessageEntry) => handleRef.current && deleteRow(kind, handleRef.current, row), [kind]);
  const requestParams = useMemo(() => ({ type: kind }), [kind]);
  const listProps = useMemo(
    () => ({
      renderItem: ({ item }: { item: MessageEntry }) => <MessageItem kind={kind} row={item} onOpen={open} onDelete={remove} />,
      keyExtractor: (item: MessageEntry) => `${kind}-${item.id}`,
      onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
        atTopRef.current = event.nativeEvent.contentOffset.y <= 0;
      },
      scrollEventThrottle: 100,
    }),
    [kind, open, remove],
  );
  const list = usePagedList<MessageEntry>({ url: 'getMessage', requestParams, listProps });
  // Runs after every render, without a dependency array, so that the handlers act on the latest
  // result of the list hook.
  useLayoutEffect(() => {
    handleRef.current = list;
  });
  lists.set(kind, list);

  useFocusEffect(
    useCallback(() => {
      setCurrent(kind);
      // A failed write is dropped, as it costs only the remembered tab.
      appStorage.setItem(PAGE_KEY, name).catch(() => undefined);
      // The three tabs share this one entry, so the last focused one owns it. From offset 300 a
      // first call scrolls up, and a second, once the list is at 0, updates it.
      AppGlobals.homeTabPressMap[ScreenEnum.MessageList] = () => {
        if (atTopRef.current) void handleRef.current?.update(true);
        else list.listRef.current?.scrollToOffset({ offset: 0, animated: true });
      };
    }, [kind, name, setCurrent, list.listRef]),
  );
  return list.List;
}

function MessageChat() {
  const child = !!useContext(UserContext)?.child;
  // Called before the `child` check because hooks must run in the same order on every render, and
  // `child` can change while the tab is mounted.
  const List = useMessageList('chat', ScreenEnum.MessageChat);
  if (child) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.SettingChildPassword)}
        className="flex-1 items-center pt-16"
      >
        <AppText className="text-sm text-custom-textSecondary">未成年人模式下禁用留言功能，去开启</AppText>
      </Pressable>
    );
  }
  return List;
}

function MessageComment() {
  return useMessageList('comment', ScreenEnum.MessageComment);
}

function MessageVote() {
  return useMessageList('vote', ScreenEnum.MessageVote);
}

const components = {
  [ScreenEnum.MessageChat]: MessageChat,
  [ScreenEnum.MessageComment]: MessageComment,
  [ScreenEnum.MessageVote]: MessageVote,
};

/** The reminder switch of a kind: on while its reminders are; a refusal turns it back. */
function ReminderSwitch({ kind }: { kind: MessageKind }) {
  const config = useSignedInUser()?.messageConfig ?? {};
  // The stored flag is inverted: 1 means off, while 0 or no flag means on, so a user without a
  // config starts with reminders on.
  const [on, setOn] = useState(!config[`${kind}_status`]);
  const toggle = (next: boolean) => {
    // Kept for the way back. The switch and the global user change before the server answers; if
    // the request fails, the switch flips back and the user gets this whole earlier config.
    const before = AppGlobals.user?.messageConfig;
    setOn(next);
    AppGlobals.userDispatch?.({
      type: 'UPDATE',
      payload: { data: { messageConfig: { ...before, [`${kind}_status`]: next ? 0 : 1 } } as Partial<User> },
    });
    // Takes the flag in its stored sense, so switching on passes false, in line with the 0 written
    // above.
    setReminders(kind, !next).catch((error) => {
      setOn(!next);
      AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { messageConfig: before } as Partial<User> } });
      ignoreApiError(error);
    });
  };
  return <Switch size="sm" value={on} onValueChange={toggle} accessibilityLabel="消息是否提醒" />;
}

/**
 * `kind` and `list` are fixed when the sheet opens, so its entries act on the tab that was in
 * focus then. Marking as read runs at once, while deleting everything asks first.
 */
function openSettings(kind: MessageKind, list: MessageListHandle | undefined) {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      center: true,
      HeaderComponent: (
        <HStack className="justify-between items-center px-4 pt-4 pb-2">
          <AppText>消息是否提醒</AppText>
          <ReminderSwitch kind={kind} />
        </HStack>
      ),
      data: [
        { label: '一键已读', onPress: () => changeAll(kind, list, 'read') },
        {
          label: '全部删除',
          destructive: true,
          onPress: () =>
            confirmThen({ title: '确定全部删除？', content: '删除后，消息将无法恢复，确定全部删除？', destructive: true }, () =>
              changeAll(kind, list, 'delete'),
            ),
        },
      ],
    },
  });
}

function Pill({ count }: { count: number }) {
  return (
    <View className="mr-1 min-w-4 h-4 px-1 rounded-full bg-custom-error items-center justify-center" testID="message-tab-count">
      <AppText className="text-[10px] leading-4 text-white">{count}</AppText>
    </View>
  );
}

/** The inbox: conversations, comments and casts on the user's votes, each kind a tab. */
export function MessageList() {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  const counts = useContext(UserContext)?.messageCount;
  const { width } = useWindowDimensions();
  const [initial, setInitial] = useState<MessageTab>();
  const currentRef = useRef<MessageKind>('chat');
  // Built once, because a new map on a later render would lose the lists already registered.
  const context = useMemo<InboxContextValue>(() => ({ lists: new Map(), setCurrent: (kind) => (currentRef.current = kind) }), []);

  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="消息设置"
          hitSlop={8}
          className="pr-3"
          onPress={() => openSettings(currentRef.current, context.lists.get(currentRef.current))}
        >
          <Settings size={20} color={rgb(colors.textSecondary)} />
        </Pressable>
      ),
    });
  }, [navigation, context, colors.textSecondary]);

  // A stored name that matches no tab and a failed read both end in the chat tab, so an error does
  // not leave the screen empty.
  useEffect(() => {
    let live = true;
    appStorage
      .getItem(PAGE_KEY)
      .then(
        (stored): MessageTab => tabs.find((tab) => tab.name === stored)?.name ?? ScreenEnum.MessageChat,
        (): MessageTab => ScreenEnum.MessageChat,
      )
      .then((tab) => live && setInitial(tab));
    return () => {
      live = false;
    };
  }, []);

  if (!initial) return null;
  // A count of 0 or none gives no pill: with chat 0 and comment 3, only the comment tab gets one,
  // showing 3.
  const pills = Object.fromEntries(tabs.map((tab) => [tab.name, counts?.[tab.kind] ? <Pill count={counts[tab.kind] as number} /> : null]));
  return (
    <InboxContext.Provider value={context}>
      <VStack className="flex-1">
        <Tab.Navigator
          // Back leaves the screen rather than stepping back through the tabs.
          backBehavior="none"
          initialRouteName={initial}
          initialLayout={{ width }}
          tabBar={(props) => <TopTabBar {...props} noInsets ItemHeaderMap={pills} />}
          screenOptions={{ sceneStyle: { backgroundColor: rgb(colors.background) } }}
        >
          {tabs.map((tab) => (
            <Tab.Screen key={tab.name} name={tab.name} component={components[tab.name]} options={{ title: tab.title }} />
          ))}
        </Tab.Navigator>
      </VStack>
    </InboxContext.Provider>
  );
}
