/*
 * Renders a paged list of users whose request and row controls both depend on the kind given by
 * the route. The row actions need the list in order to change it, while the list needs the row
 * renderer that calls those actions. A ref filled after each render closes that circle.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { User } from '../../../app/records';
import { Badge, Button } from '../../../widgets/kit';
import { usePagedList, type ListParams } from '../../../widgets/pagedList';
import { UserItem } from '../../../widgets/user';
import { useUserRowActions, type ListHandle } from './useUserRowActions';

export interface UserListParams {
  /** The kind of list; the participant lists give theirs inside `params`. */
  type?: string;
  title?: string;
  /** The list's request keys; a `type` among them wins. */
  params?: ListParams;
}

/** The follow button of the follower and following lists. */
function FollowButton({ row, kind, onPress }: { row: User; kind: string; onPress: () => void }) {
  // A row without a follow record counts as not followed. Its title is then 回关 in the follower
  // list and 关注 in the following list.
  const following = !!row.follow?.following;
  return (
    <Button
      size="xs"
      variant={following ? 'outline' : 'solid'}
      action={following ? 'secondary' : 'primary'}
      title={following ? '取消关注' : kind === 'follower' ? '回关' : '关注'}
      onPress={onPress}
      testID={`user-follow-${row.id}`}
    />
  );
}

/** Every list of users: followers, followings, blocked users, like-minded, invited users and participants. */
export function UserList({ route }: { route: { params?: UserListParams } }) {
  const { type, title, params } = route.params ?? {};
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? '' });
  }, [navigation, title]);

  // `params` is spread last, so its `type` replaces the outer one. The memo keeps the same object
  // until either input changes.
  const requestParams = useMemo(() => ({ type, ...params }), [type, params]);
  // Without a kind this is an empty string, which matches no branch below, so rows get no control.
  const kind = String(requestParams.type ?? '');
  const listRef = useRef<ListHandle | undefined>(undefined);
  const { toggleFollow, unblock } = useUserRowActions(listRef);

  const right = useCallback(
    (row: User) => {
      if (kind === 'follower' || kind === 'following') return <FollowButton row={row} kind={kind} onPress={() => toggleFollow(row)} />;
      if (kind === 'block') return <Button size="xs" variant="link" action="primary" title="取消屏蔽" onPress={() => unblock(row)} />;
      // Any non-zero `sex` shows the verified badge; 0 or a missing value shows the unverified
      // one.
      if (kind === 'invite')
        return row.sex ? <Badge action="success" size="sm" label="已认证" /> : <Badge action="muted" size="sm" label="未认证" />;
      return null;
    },
    [kind, toggleFollow, unblock],
  );
  const listProps = useMemo(
    () => ({
      renderItem: ({ item }: { item: User }) => <UserItem data={item} RightComponent={right(item)} />,
      // Anonymous rows have no id and are keyed by position, as in `anonymous-0`, so such a key
      // belongs to the place and not to the person.
      keyExtractor: (item: User, index: number) => (item.id !== undefined ? String(item.id) : `anonymous-${index}`),
    }),
    [right],
  );
  const list = usePagedList<User>({ url: 'getUser', requestParams, listProps });
  // Has no dependency list on purpose: it runs after every render, so the actions find the current
  // list handle when a row is pressed.
  useLayoutEffect(() => {
    listRef.current = list;
  });
  const { List } = list;
  return <View className="flex-1 bg-custom-card">{List}</View>;
}
