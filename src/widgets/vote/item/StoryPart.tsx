/*
 * Draws the plots already followed in a story vote in path order, folding the middle of a long
 * path behind a button while the last plot stays in view. Below the rows comes either a link to
 * the sheet where the next plot is picked, or, in story mode, a pair of buttons to open the
 * original vote or take over the whole path. The path itself is read from the vote on every
 * render; the sheet changes it through `setVote`, and taking it over goes through `guardChange` to
 * the server.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { ChevronRight } from 'lucide-react-native';
import { AppGlobals } from '../../../app/globals';
import { HostsEnum, ToastTypeEnum } from '../../../app/enums';
import { rgb } from '../../../app/palette';
import { useColors } from '../../../app/hooks';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { copyText } from '../../../platform/clipboard';
import type { Vote } from '../../../services/vote/records';
import type { StoryOption } from '../../../services/vote/records';
import { chooseStoryPath } from '../../../services/vote/story';
import { AppText, Button, HStack, VStack } from '../../kit';
import { OptionStoryItem } from '../OptionStoryItem';
import { OptionStoryList } from '../OptionStoryList';
import { visibleSteps } from './optionRows';
import { ignoreApiError } from '../../../services/apiError';

export interface StoryPartProps {
  vote: Vote;
  /** Lays an updated record over the card's working record. */
  setVote: (update: (record: Vote) => Vote) => void;
  /** The change guard over the card's taken-part flag, which it leaves set. */
  guardChange: (next: () => void, keepVoted: boolean) => void;
  isDetail?: boolean;
  isStory?: boolean;
  type?: string;
}

/**
 * `level` counts from 0 along the path: a row passes its own index to see the alternatives at its
 * place, while the link below the rows passes `path.length`, the first place still unfilled. The
 * sheet keeps the `vote` of the render that opened it, so changes must come back through the
 * updater form of `setVote`.
 */
function openPlotList(vote: Vote, level: number, setVote: StoryPartProps['setVote'], hideSubmit?: boolean) {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      noPadding: true,
      HeaderComponent: <OptionStoryList data={vote} level={level} setData={setVote} hideSubmit={hideSubmit} />,
    },
  });
}

/** The user's path through a story relay, the way on to the next plot, and (opened by share code) taking the path over. */
export function StoryPart({ vote, setVote, guardChange, isDetail, isStory, type }: StoryPartProps) {
  const steps = visibleSteps(isDetail);
  // Counts rows from the start of the path and may grow past its end, which `slice` tolerates. The
  // hooks stand before the `voted` return so that their order stays the same in every render.
  const [visible, setVisible] = useState(steps.first);
  const colors = useColors();
  if (type === 'voted') return null;

  // A vote without a story or path gives an empty list: no rows are drawn, and both length checks
  // below fail, so `path[-1]` is never read.
  const path = (vote.story?.path ?? []) as StoryOption[];

  const plotMenu = (plot: StoryOption, level: number) =>
    AppGlobals.dispatchHosts?.({
      [HostsEnum.ActionSheet]: {
        visible: true,
        needDuration: true,
        data: [
          {
            label: '复制情节',
            // The second handler takes a failed copy, which then ends without a toast and without
            // an unhandled rejection.
            onPress: () =>
              copyText(plot.content ?? '').then(
                () => AppGlobals.toast?.({ type: ToastTypeEnum.success, content: '复制成功！' }),
                () => undefined,
              ),
          },
          { label: '查看情节选项', onPress: () => openPlotList(vote, level, setVote, isDetail) },
          {
            label: '举报',
            destructive: true,
            onPress: () => AppGlobals.navigation?.navigate(ScreenEnum.AppReport, { type: 'voteStoryOption', id: plot.id }),
          },
        ],
      },
    });

  const plotRow = (plot: StoryOption, level: number) => (
    <OptionStoryItem
      key={plot.id}
      data={plot}
      index={level}
      voteId={vote.id}
      chosen={plot}
      isDetail={isStory}
      className="mb-2"
      showAction={() => plotMenu(plot, level)}
    />
  );

  // The request is sent from inside the guard's callback, so nothing reaches the server until the
  // guard runs it. The ids go in path order, first plot to last. The dialog waits for the reply; a
  // failure skips it and ends in `ignoreApiError`.
  const takePath = () =>
    guardChange(() => {
      chooseStoryPath(
        vote.id,
        path.map((plot) => plot.id),
      )
        .then(() =>
          AppGlobals.dispatchHosts?.({
            [HostsEnum.AlertDialog]: {
              visible: true,
              title: '选中成功',
              content: '是否返回原投票页，进行续写等操作',
              onConfirm: () => AppGlobals.navigation?.navigate(ScreenEnum.VoteDetail, { id: vote.id }),
            },
          }),
        )
        .catch(ignoreApiError);
    }, true);

  // The last plot has its own row, so the button is needed just when something lies between. In a
  // list with 12 plots, 5 rows show, then "5/11", then plot 12; one press makes `visible` 15 and
  // all 12 come from the slice. With 6 plots, 5 < 5 fails: five rows and the last one already show
  // everything.
  const hiddenBetween = visible < path.length - 1;
  return (
    <VStack className="mt-3" testID="vote-story">
      {path.slice(0, visible).map((plot, level) => plotRow(plot, level))}
      {hiddenBetween ? (
        <Pressable accessibilityRole="button" onPress={() => setVisible((count) => count + steps.step)} className="items-center py-2">
          <AppText className="text-sm text-custom-primary">{`更多已参与情节 (${visible}/${path.length - 1})`}</AppText>
        </Pressable>
      ) : null}
      {visible < path.length ? plotRow(path[path.length - 1], path.length - 1) : null}
      {isStory ? (
        <HStack space="md" className="justify-center py-2">
          <Button
            title="查看原故事"
            variant="outline"
            size="sm"
            onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.VoteDetail, { id: vote.id })}
          />
          <Button title="选中所有情节" size="sm" onPress={takePath} />
        </HStack>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => openPlotList(vote, path.length, setVote, isDetail)}
          className="flex-row items-center justify-center rounded-lg bg-custom-cardSecondary py-2.5"
        >
          <AppText className="text-sm text-custom-primary">选择后续情节</AppText>
          <View className="ml-1">
            <ChevronRight size={14} color={rgb(colors.primary)} />
          </View>
        </Pressable>
      )}
    </VStack>
  );
}
