import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserContext } from '../../../app/contexts';
import type { Vote } from '../../../services/vote/records';
import { usePagedList } from '../../../widgets/pagedList';
import { VoteItem } from '../../../widgets/vote/VoteItem';
import { LatestRecords } from '../../../widgets/voteList/latestRecords';

const styles = StyleSheet.create({ rows: { gap: 8 } });

/** The signed-in user's favourite votes: plain cards, with no video by focus and no impression report. */
export function VoteCollect() {
  const user = useContext(UserContext);
  // The favourites of whoever was signed in when the screen opened.
  const [userId] = useState(() => user?.id);
  const records = useRef(new LatestRecords()).current;
  const requestParams = useMemo(() => ({ type: 'collect', userId }), [userId]);
  const renderItem = useCallback(
    ({ item }: { item: Vote }) => <VoteItem data={records.shown(item)} onChange={(latest: Vote) => records.keep(item, latest)} />,
    [records],
  );
  const keyExtractor = useCallback((item: Vote) => `voteCollect-${item.id}`, []);
  const { List } = usePagedList<Vote>({
    url: 'getVote',
    requestParams,
    listProps: { renderItem, keyExtractor, contentContainerStyle: styles.rows, testID: 'voteCollect' },
  });
  return <View className="flex-1 bg-custom-background">{List}</View>;
}
