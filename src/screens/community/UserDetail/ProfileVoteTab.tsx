import { useCallback, useMemo, useRef } from 'react';
import { HostsEnum } from '../../../app/enums';
import { AppGlobals } from '../../../app/globals';
import type { ActionSheetItem } from '../../../app/hostTypes';
import type { User } from '../../../app/records';
import { CollapsibleFlatList } from '../../../platform/collapsibleTabs';
import { userRequests } from '../../../services/user/profile';
import type { VoteItemProps } from '../../../widgets/vote/VoteItem';
import { useList } from '../../../widgets/voteList/useList';

interface ProfileVoteTabProps {
  /** The tab's route name: it keys the rows and names the screen in the impression report. */
  screen: string;
  /** The `getVote` type of the tab. */
  type: 'user' | 'voted' | 'storyVoted' | 'collect';
  userId: number;
  /** The card's kind on this tab. */
  cardType?: VoteItemProps['type'];
  curUser?: User;
  /** Offer "删除记录" in each card's menu (the own taken-part list). */
  deletable?: boolean;
  /** Nothing is asked while set. */
  disabled: boolean;
  /** Shown as the footer text in place of any rows. */
  disabledReason?: string;
}

/** One of the profile's vote tabs: a card list inside the collapsible view. */
export function ProfileVoteTab({ screen, type, userId, cardType, curUser, deletable, disabled, disabledReason }: ProfileVoteTabProps) {
  const requestParams = useMemo(() => ({ type, userId }), [type, userId]);
  // Rows the server no longer holds are left out of the next page's offset, so no row is skipped.
  const removed = useRef(0);
  const getRequestParams = useCallback((isRefresh: boolean, { num }: { num: number }) => {
    if (isRefresh) removed.current = 0;
    return isRefresh ? undefined : { num: Math.max(0, num - removed.current) };
  }, []);

  const getActionData = useCallback(
    ({ data, setDeleted }: { data: { id: number }; setDeleted?: (deleted: boolean) => void }): ActionSheetItem[] => [
      {
        label: '删除记录',
        destructive: true,
        onPress: () =>
          AppGlobals.dispatchHosts?.({
            [HostsEnum.AlertDialog]: {
              visible: true,
              title: '确定删除投票记录',
              content: '投票记录删除后，将无法在参与过的投票列表中查看，是否确认删除？',
              destructive: true,
              onConfirm: () => {
                setDeleted?.(true);
                return userRequests.deleteVoted(data.id).then(
                  () => {
                    removed.current += 1;
                  },
                  () => setDeleted?.(false),
                );
              },
            },
          }),
      },
    ],
    [],
  );
  const cardProps = useMemo(
    () => ({ type: cardType, curUser, getActionData: deletable ? getActionData : undefined }),
    [cardType, curUser, deletable, getActionData],
  );
  const listParams = useMemo(
    () => ({ Component: CollapsibleFlatList, disabled: disabled || !!disabledReason, disabledReason, getRequestParams }),
    [disabled, disabledReason, getRequestParams],
  );
  const { List } = useList({ screen, requestParams, listParams, cardProps });
  return List;
}
