/*
 * Draws the menu of a vote set and turns each choice into a target for the goSetVote callback. One
 * load, keyed by the set's id, supplies both the sub-votes and the flag that unlocks the result
 * page. A choice that leads somewhere goes through step, which moves first and then closes the
 * action sheet holding the menu.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { BookHeart, House } from 'lucide-react-native';
import { AppGlobals } from '../../app/globals';
import { useColors, useLoadedFor } from '../../app/hooks';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import { rgb } from '../../app/palette';
import { fetchSubVotes } from '../../services/vote/voteSet';
import { AppText, Badge, HStack, Heading, Spinner, VStack } from '../kit';
import type { GoSetVote } from './types';

interface SetVoteListProps {
  /** The set's main vote id. */
  id: number;
  /**
   * Told where to go: a vote by id, with set telling a sub-vote from the main one, or the result
   * page.
   */
  goSetVote: GoSetVote;
}

/**
 * Hides the app-wide action sheet through the global dispatcher; it does nothing while no
 * dispatcher is registered.
 */
function closeSheet() {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });
}

/** The vote-set menu: the main vote, the result page, and every sub-vote the viewer took part in. */
export function SetVoteList({ id, goSetVote }: SetVoteListProps) {
  const [reply] = useLoadedFor(id, () => fetchSubVotes(id));
  // Undefined until the reply arrives, which the list below keeps apart from an empty array: the
  // first shows a spinner, the second the empty text.
  const rows = reply?.data;
  // False while loading as well, so the result page stays closed until the reply says the set is
  // finished.
  const over = !!reply?.over;
  const colors = useColors();

  const step = (target: Parameters<GoSetVote>[0]) => {
    goSetVote(target);
    closeSheet();
  };
  // An unfinished set gets a warning toast and the sheet stays open, so the viewer can pick a
  // sub-vote instead.
  const openResult = () => {
    if (!over) {
      AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: '请先完成所有投票' });
      return;
    }
    step({ result: true });
  };

  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render, and React would remount its buttons.
  const bigButton = (label: string, Icon: typeof House, onPress: () => void) => (
    <Pressable onPress={onPress} accessibilityRole="button" className="flex-1 items-center rounded-lg bg-custom-cardSecondary py-3">
      <Icon size={24} color={rgb(colors.primary)} />
      <AppText className="mt-1">{label}</AppText>
    </Pressable>
  );

  // The "in progress" badge goes by position, not by a field of the row: it marks the first row
  // while the set is unfinished. It therefore depends on the order in which fetchSubVotes delivers
  // the rows, and sorting them here would move it to another vote.
  return (
    <VStack className="px-3 pb-3" testID="setVoteList">
      <HStack space="md">
        {bigButton('主页信息', House, () => step({ id, set: false, result: false }))}
        {bigButton('结果页面', BookHeart, openResult)}
      </HStack>
      <Heading className="mt-4 mb-2 text-base">已参与的子投票</Heading>
      <ScrollView style={{ maxHeight: 320 }}>
        {rows === undefined ? (
          <View className="items-center py-4">
            <Spinner />
          </View>
        ) : rows.length === 0 ? (
          <AppText className="py-4 text-center text-custom-textLast">暂无已参与的子投票</AppText>
        ) : (
          rows.map((row, index) => (
            <Pressable
              key={row.id}
              onPress={() => step({ id: row.id, set: true, result: false })}
              accessibilityRole="button"
              className="py-3 border-b border-custom-border/50"
            >
              <HStack space="sm">
                {index === 0 && !over ? <Badge action="warning" size="sm" label="进行中…" /> : null}
                <AppText className="flex-1" numberOfLines={1}>
                  {row.title}
                  <AppText className="text-xs text-custom-textLast">{`  (ID: ${row.id})`}</AppText>
                </AppText>
              </HStack>
            </Pressable>
          ))
        )}
      </ScrollView>
    </VStack>
  );
}
