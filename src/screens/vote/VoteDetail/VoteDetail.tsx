/*
 * Draws one vote, sub-vote, story path or set result on its own screen and connects the pieces
 * around it. The shown item and its record come from useShownVote. The record feeds the card, the
 * card goes into useCommentSection as the top of the comment list, and the list's scroll offset
 * comes back through onScroll to pause or resume the card's video. On the result page ResultPage
 * takes the list's place, while the bottom row stays. Refs hold what handlers read later without a
 * render: the card's handle, the two frames used for pictures and the latest result.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { Pencil } from 'lucide-react-native';
import { useColors } from '../../../app/hooks';
import type { VoteSetResult } from '../../../app/records';
import type { Vote } from '../../../services/vote/records';
import type { PartCommentData } from '../../../services/vote/useVoteCast';
import { rgb } from '../../../app/palette';
import { AppText, HStack, Spinner } from '../../../widgets/kit';
import { VoteAction } from '../../../widgets/vote/VoteAction';
import { VoteBottomButton } from '../../../widgets/vote/VoteBottomButton';
import { VoteItem, type VoteItemHandle } from '../../../widgets/vote/VoteItem';
import type { ScreenProps } from '../../../navigation/routes';
import type { ScreenEnum } from '../../../navigation/ScreenEnum';
import { ResultPage } from './ResultPage';
import { SetControls } from './SetControls';
import { useCommentSection } from './useCommentSection';
import { useSetResult, useShownVote } from './useShownVote';

/** One vote on a screen of its own: a vote or sub-vote with its comments, a story path, or a vote set's result page. */
export function VoteDetail({ navigation, route }: ScreenProps<ScreenEnum.VoteDetail>) {
  // A deep link brings text, or nothing at all: the shown item is worked out from whatever came.
  const params = route.params as typeof route.params | undefined;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const colors = useColors();
  // A screen opened by a link can be the first in the stack, with nothing behind it to return to,
  // so the navigator is asked first.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const shown = useShownVote(params, goBack);
  // A vote deleted, blocked or not wanted here is gone from the card that opened the screen too.
  const openerDeleted = params?.onDelete;
  const onDelete = useCallback(() => {
    openerDeleted?.();
    goBack();
  }, [openerDeleted, goBack]);
  const { setRecord } = shown;
  // setRecord takes an update function, so the card's whole vote is wrapped in one. An update that
  // arrives while no record is held is dropped there.
  const followCard = useCallback((vote: Vote) => setRecord(() => vote), [setRecord]);
  const { item, record, voted } = shown;
  // For a sub-vote the result belongs to the set, whose id is the record's main_vote_id, so
  // resultVoteId stays undefined until that record has loaded.
  const { result, voteId: resultVoteId } = useSetResult(item, record);
  const resultRef = useRef<VoteSetResult | undefined>(undefined);
  // The menu receives this ref and not the result, so a result that arrives later reaches it
  // without new header options. A result without a vote_id, such as an empty record, leaves the
  // ref undefined.
  useLayoutEffect(() => {
    resultRef.current = result?.vote_id !== undefined ? (result as VoteSetResult) : undefined;
  });
  const cardRef = useRef<VoteItemHandle>(null);
  const cardFrameRef = useRef<View>(null);
  const resultFrameRef = useRef<View>(null);
  // Remembers which side of the threshold the list was on, so the card is called only when the
  // scroll crosses it and not on each scroll event.
  const pausedRef = useRef(false);
  const [part, setPart] = useState<PartCommentData | undefined>(undefined);

  const onScroll = useCallback(
    (offset: number) => {
      // In a window 900 high the limit is 300: an offset of 301 pauses the video, and going back
      // to 300 resumes it.
      const pause = offset > window.height / 3;
      if (pause === pausedRef.current) return;
      pausedRef.current = pause;
      if (pause) cardRef.current?.videoPause();
      else cardRef.current?.videoResume();
    },
    [window.height],
  );

  // The key gives another vote a fresh VoteItem, so a step within a set carries no card state
  // over. With collapsable off, Android keeps the frame as a native view, which taking its picture
  // needs.
  const card = record ? (
    <View ref={cardFrameRef} collapsable={false}>
      <VoteItem
        key={record.id}
        ref={cardRef}
        data={record}
        setData={shown.setRecord}
        isDetail
        setVoted={shown.setVoted}
        setPartCommentData={setPart}
        isSet={item.set}
        isStory={!!item.code}
        handleVote={params?.handleVote}
        onChange={followCard}
      />
    </View>
  ) : (
    <View className="items-center py-10" testID="voteDetail-loading">
      <Spinner size="large" />
    </View>
  );
  const {
    List: commentList,
    listRef,
    openComposer,
  } = useCommentSection({ item, record, voted, loads: shown.loads, card, onScroll, part, setPart });

  // The menu stays away from sub-votes; on the result page it shares the result and saves its picture.
  useLayoutEffect(() => {
    // An ordinary vote gets its menu once the record is there; the result page has one even before
    // that.
    const menu = !item.set && (!!record || item.result);
    navigation.setOptions({
      headerRight: menu
        ? () => (
            <VoteAction
              data={record}
              setData={shown.setRecord}
              isDetail
              onDelete={onDelete}
              viewShotRef={item.result ? resultFrameRef : cardFrameRef}
              resultRef={item.result ? resultRef : undefined}
            />
          )
        : undefined,
    });
  }, [navigation, item.set, item.result, record, shown.setRecord, onDelete]);

  // With a scroll target in the route, every load ends with the comments or the options in view.
  const scrollType = params?.scrollType;
  // The zero timer puts the measuring after the render that brought the record. The card is the
  // first thing in the list, so its height is the offset where the comment head starts. On the
  // result page no card is mounted, and the optional calls do nothing.
  useEffect(() => {
    if (!scrollType || !shown.loads) return;
    const timer = setTimeout(() => {
      if (scrollType === 'comment')
        cardRef.current?.measure((_x, _y, _width, height) => listRef.current?.scrollToOffset({ offset: height }));
      else cardRef.current?.measureOptions((_x, y) => listRef.current?.scrollToOffset({ offset: y }));
    }, 0);
    return () => clearTimeout(timer);
  }, [scrollType, shown.loads, listRef]);

  // A sub-vote is known from the item before its record arrives, while the main vote of a set is
  // recognised only by the type in its loaded record.
  const setKind = record?.type === 'set' || item.set;
  return (
    <View className="flex-1 bg-custom-card" testID="voteDetail">
      {item.result ? <ResultPage result={result} voteId={resultVoteId} captureRef={resultFrameRef} /> : commentList}
      <HStack space="sm" className="border-t border-custom-border/50 bg-custom-card px-3 pt-2" style={{ paddingBottom: insets.bottom + 8 }}>
        {setKind ? (
          <SetControls item={item} record={record} result={result} voted={voted} goSetVote={shown.goSetVote} />
        ) : voted ? (
          <Pressable
            onPress={openComposer}
            accessibilityRole="button"
            className="flex-1 flex-row items-center rounded-full bg-custom-cardSecondary px-4 py-2"
          >
            <Pencil size={16} color={rgb(colors.textLast)} />
            <AppText className="ml-2 text-custom-textLast">说点什么…</AppText>
          </Pressable>
        ) : null}
        {record ? (
          <VoteBottomButton
            data={record}
            isDetail
            isSet={item.set}
            voted={voted}
            viewShotRef={item.result ? resultFrameRef : cardFrameRef}
          />
        ) : (
          <View className="flex-1 items-center py-2">
            <Spinner />
          </View>
        )}
      </HStack>
    </View>
  );
}
