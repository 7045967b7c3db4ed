/*
 * Lists a vote's periods inside the action sheet and reports the one pressed. The current period
 * is a row built here from the props and handed to the paged list as extra data; the other rows
 * come from the server by vote id. A press closes the sheet and passes the row's key to the
 * caller, which keeps the choice, as nothing is stored here.
 */
import { useMemo } from 'react';
import { Pressable } from 'react-native';
import { AppGlobals } from '../../app/globals';
import { HostsEnum } from '../../app/enums';
import { formatPeriod, type PeriodKey } from '../../services/vote/periods';
import { AppText, Badge, HStack } from '../kit';
import { usePagedList } from '../pagedList';

export interface PeriodRow {
  value: PeriodKey;
  /**
   * Set on the row built here; it brings the 当前周期 badge and decides the list key.
   */
  current?: boolean;
}

export interface VotePeriodListProps {
  onSelect: (value: PeriodKey) => void;
  voteId: number;
  /** The vote's period code. */
  period?: number;
  currentPeriod: { value: PeriodKey };
}

const closeSheet = () => AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });

/** The result periods of a vote: the current one first, then the earlier ones from the server. */
export function VotePeriodList({ onSelect, voteId, period, currentPeriod }: VotePeriodListProps) {
  // Keeps the same object between draws until the vote changes.
  const requestParams = useMemo(() => ({ voteId }), [voteId]);
  const current = useMemo<PeriodRow[]>(() => [{ value: currentPeriod.value, current: true }], [currentPeriod.value]);
  const { List } = usePagedList<PeriodRow>({
    url: 'getVotePeriod',
    requestParams,
    extraData: current,
    paddingBottom: false,
    emptyText: null,
    listProps: {
      style: { maxHeight: 420 },
      // A server row may repeat the current period; it keeps a key of its own.
      keyExtractor: (row: PeriodRow) =>
        !row.current && row.value === currentPeriod.value ? `votePeriod-${row.value}-server` : `votePeriod-${row.value}`,
      renderItem: ({ item }: { item: PeriodRow }) => (
        <Pressable
          accessibilityRole="button"
          testID={`votePeriod-${item.value}`}
          className="px-4 py-3 border-b border-custom-border/50"
          onPress={() => {
            // The sheet is told to close before the caller hears of the choice, so whatever the
            // caller does next starts after that.
            closeSheet();
            onSelect(item.value);
          }}
        >
          <HStack space="sm">
            <AppText>{formatPeriod({ type: period, value: item.value })}</AppText>
            {item.current ? <Badge label="当前周期" action="info" /> : null}
          </HStack>
        </Pressable>
      ),
    },
  });
  return List;
}
