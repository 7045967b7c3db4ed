/*
 * Draws the vote-set part of the bottom bar from the page on show, the loaded record or result,
 * and whether the viewer has voted. `mainButton` works out the step forward, if there is one, and
 * beside it stands either the set menu or a way to the set's main vote. Moves between pages go
 * through `goSetVote`, here or from the menu.
 */
import { BookHeart, House, List, Power, StepForward } from 'lucide-react-native';
import { Pressable } from 'react-native';
import { AppGlobals } from '../../../app/globals';
import { useColors } from '../../../app/hooks';
import { HostsEnum, ToastTypeEnum } from '../../../app/enums';
import type { VoteSetResult } from '../../../app/records';
import { rgb } from '../../../app/palette';
import type { Vote } from '../../../services/vote/records';
import { AppText, HStack } from '../../../widgets/kit';
import { SetVoteList } from '../../../widgets/voteSet/SetVoteList';
import type { GoSetVote } from '../../../widgets/voteSet/types';
import type { ShownItem } from './detailRoute';

interface SetControlsProps {
  item: ShownItem;
  record?: Vote;
  result?: Partial<VoteSetResult>;
  voted: boolean;
  goSetVote: GoSetVote;
}

/** "(剩余 n 个)": the sub-votes left, as a range when the ways differ in length. */
function remainingText(min = 0, max = 0): string {
  // Equal bounds give one number: 2 and 2 read "剩余 2 个", while 2 and 4 read "剩余 2~4 个".
  return ` (剩余 ${min === max ? min : `${min}~${max}`} 个)`;
}

interface MainButton {
  label: string;
  more?: string;
  Icon: typeof Power;
  /**
   * Only sets the tint. An inactive button can still be pressed, and its handler then explains
   * what is needed.
   */
  active: boolean;
  onPress: () => void;
}

function mainButton({ item, record, voted, goSetVote }: SetControlsProps): MainButton | undefined {
  // While the record is loading, and on a result page, there is no next step to offer.
  if (!record || item.result) return undefined;
  if (item.set) {
    // On a sub-vote, `next` 0 means the results come next, so no remaining count is shown.
    const last = record.next === 0;
    return {
      label: last ? '查看结果' : '下一个',
      more: last ? undefined : remainingText(record.min_path, record.max_path),
      Icon: StepForward,
      active: voted,
      // The viewer must vote before moving on. With `next` 5 the press opens sub-vote 5, with 0
      // the result page.
      onPress: () => {
        if (!voted) AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: '请先完成本投票' });
        else if (record.next) goSetVote({ id: record.next, set: true, result: false });
        else goSetVote({ result: true });
      },
    };
  }
  if (record.type !== 'set') return undefined;
  // On the main vote, `progress` tells where the viewer stands: 0 is finished and opens the
  // results, 7 continues at sub-vote 7, and no number starts at the set's entry.
  const progress = record.set?.progress;
  // Must come before the number test below, which would take 0 for a sub-vote to continue.
  if (progress === 0) return { label: '查看结果', Icon: BookHeart, active: true, onPress: () => goSetVote({ result: true }) };
  const started = typeof progress === 'number';
  return {
    label: started ? '继续投票' : '开启投票',
    Icon: started ? StepForward : Power,
    active: true,
    onPress: () => goSetVote({ id: started ? progress : record.set?.entry, set: true, result: false }),
  };
}

/** The vote-set controls of the bottom bar: the step to the next page, and the set menu or the set's main vote. */
export function SetControls(props: SetControlsProps) {
  const { item, record, result, voted, goSetVote } = props;
  const colors = useColors();
  const main = mainButton(props);
  // A sub-vote names its main vote, a main vote falls back to its own id, and a result page
  // without a record takes the id from the result.
  const mainVoteId = record?.main_vote_id ?? record?.id ?? result?.vote_id;
  // A result page opened without a result id counts as the viewer's own and offers the menu; one
  // opened by id offers the main vote instead, unless the viewer has voted.
  const ownResult = item.result && item.resultId === undefined;
  const openMenu = () => {
    // Until the record or result has supplied an id, the press does nothing.
    if (!mainVoteId) return;
    AppGlobals.dispatchHosts?.({
      [HostsEnum.ActionSheet]: { visible: true, noPadding: true, HeaderComponent: <SetVoteList id={mainVoteId} goSetVote={goSetVote} /> },
    });
  };
  const tint = (active: boolean) => rgb(active ? colors.primary : colors.textLast);

  return (
    <HStack space="sm" className="flex-1">
      {main ? (
        <Pressable
          onPress={main.onPress}
          accessibilityRole="button"
          accessibilityLabel={main.label}
          testID="setMainButton"
          className="flex-1 flex-row items-center justify-center rounded-full border py-2"
          style={{ borderColor: tint(main.active) }}
        >
          <main.Icon size={16} color={tint(main.active)} />
          <AppText className="ml-1 font-medium" style={{ color: tint(main.active) }}>
            {main.label}
            {main.more ? (
              <AppText className="text-xs" style={{ color: tint(main.active) }}>
                {main.more}
              </AppText>
            ) : null}
          </AppText>
        </Pressable>
      ) : null}
      {item.set || voted || ownResult ? (
        <Pressable
          onPress={openMenu}
          accessibilityRole="button"
          accessibilityLabel="投票菜单"
          className="flex-row items-center justify-center px-3 py-2"
        >
          <List size={20} color={rgb(colors.textSecondary)} />
          {item.result ? <AppText className="ml-1 text-custom-textSecondary">投票菜单</AppText> : null}
        </Pressable>
      ) : item.resultId !== undefined && result?.vote_id ? (
        <Pressable
          onPress={() => goSetVote({ id: result.vote_id, set: false, result: false })}
          accessibilityRole="button"
          className="flex-row items-center justify-center px-3 py-2"
        >
          <House size={20} color={rgb(colors.textSecondary)} />
          <AppText className="ml-1 text-custom-textSecondary">主页信息</AppText>
        </Pressable>
      ) : null}
    </HStack>
  );
}
