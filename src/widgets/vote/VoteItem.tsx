/** @jsxImportSource react */
// Drawn in every card: plain styles under React's own JSX, without NativeWind's wrapper around each element.
import { forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { ChevronLeft } from 'lucide-react-native';
import { NavigationContext } from '@react-navigation/native';
import { AppGlobals, currentColors } from '../../app/globals';
import type { ActionSheetItem } from '../../app/hostTypes';
import type { Media, User } from '../../app/records';
import { rgb } from '../../app/palette';
import { themedStyles } from '../../app/themedStyles';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { LightPressable, LightView } from '../../platform/lightElements';
import type { RowBoxRef } from '../../platform/listCell';
import { captureView } from '../../platform/viewShot';
import { voteEnded } from '../../services/vote/endTime';
import { pastShown } from '../../services/vote/cardState';
import { isOptionType, type Vote, type VoteReplyHandler } from '../../services/vote/records';
import { useVoteCast, type PartCommentData } from '../../services/vote/useVoteCast';
import { ContentLimited } from '../ContentLimited';
import { ImagePreviewOnDemand, type ImagePreviewHandle, type ImagePreviewRow } from '../imagePreview';
import { HStack } from '../kit';
import type { OptionItemHandle } from './OptionItemProps';
import { VoteAction } from './VoteAction';
import { VoteBottomButton } from './VoteBottomButton';
import { VoteItemHeader } from './VoteItemHeader';
import { AuthorRow } from './item/AuthorRow';
import { OptionsBox } from './item/OptionsBox';
import { PlaceRow } from './item/PlaceRow';
import { StoryPart } from './item/StoryPart';
import { TopMedia, isVideoMedia, type TopMediaHandle } from './item/TopMedia';
import { voteTakenPart } from './item/takenPart';

/** A view frame as `measure` reports it. */
export type FrameCallback = (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void;

/**
 * What a parent can ask of a drawn card. The calls go through refs, so they act on what is mounted
 * at that moment.
 */
export interface VoteItemHandle {
  /** An image file of the card without its picture viewers. */
  capture(): Promise<string>;
  measure(callback: FrameCallback): void;
  /**
   * The callback is not run while no options box is mounted, for example before a long description
   * has been opened.
   */
  measureOptions(callback: FrameCallback): void;
  videoPause(): void;
  videoResume(): void;
  getVoted(): boolean;
}

export interface VoteItemProps {
  data: Vote;
  setData?: (update: (vote: Vote) => Vote) => void;
  /** Drawn at the head of the detail screen, whose header takes the author row. */
  isDetail?: boolean;
  setPartCommentData?: (data?: PartCommentData) => void;
  /** The place whose page shows the card. */
  pcode?: string;
  getActionData?: (request: { data: { id: number }; setDeleted?: (deleted: boolean) => void }) => ActionSheetItem[] | undefined;
  setVoted?: (voted: boolean) => void;
  isSet?: boolean;
  isStory?: boolean;
  /** "voted": another user's participations; "submit": a user's published votes. */
  type?: 'voted' | 'submit';
  curUser?: User;
  handleVote?: VoteReplyHandler;
  /**
   * Told the card's record after each change (cast, favourite, end time, anonymity, story path); a list keeps the
   * latest of each vote id and hands it to the card drawn again. `data` itself is never written into.
   */
  onChange?: (vote: Vote) => void;
  /** Laid beside the frame's own style (a list spaces its cards with it). */
  style?: StyleProp<ViewStyle>;
  /** Also handed the frame's element, and an empty box in its place once the card is deleted (a list row's box). */
  boxRef?: RowBoxRef;
}

/**
 * Keeps one row for each input, even without a picture, so that a row's index stays the index of
 * its option. For a picture, a gap and a picture the result has three rows, and the middle one has
 * key 1 and no address.
 */
function pictureRows(items: Array<Media | undefined>): ImagePreviewRow[] {
  return items.map((media, index) => ({ key: media?.id ?? index, source: { uri: media?.url } }));
}

/** The vote card of every list and of the detail screen's head. */
export const VoteItem = forwardRef<VoteItemHandle, VoteItemProps>(function VoteItem(props, ref) {
  const styles = useStyles();
  const { data, isDetail, isSet, isStory, type, curUser, pcode, getActionData } = props;
  // The screen the card is drawn in; on the detail screen the card sets its header.
  const navigation = useContext(NavigationContext);
  const card = useVoteCast({
    data,
    isSet,
    isStory,
    handleVote: props.handleVote,
    setVoted: props.setVoted,
    setData: props.setData,
    setPartCommentData: props.setPartCommentData,
    onChange: props.onChange,
  });
  const { state, store, ops } = card;
  const { vote } = state;
  const [deleted, setDeleted] = useState(false);
  const [contentShown, setContentShown] = useState(() => !data.content);
  const frameRef = useRef<View>(null);
  const optionsRef = useRef<View>(null);
  const mediaRef = useRef<TopMediaHandle>(null);
  const topViewerRef = useRef<ImagePreviewHandle>(null);
  const optionViewerRef = useRef<ImagePreviewHandle>(null);
  const tiles = useRef(new Map<string, OptionItemHandle>()).current;

  const showAll = useCallback(() => setContentShown(true), []);
  const ownFrame = isDetail ? styles.detailFrame : styles.frame;
  const frameStyle = useMemo(() => (props.style ? [ownFrame, props.style] : ownFrame), [ownFrame, props.style]);
  const { boxRef } = props;
  const setFrame = useCallback(
    (node: View | null) => {
      frameRef.current = node;
      boxRef?.(node);
    },
    [boxRef],
  );

  useImperativeHandle(
    ref,
    () => ({
      capture: () => captureView(frameRef),
      measure: (callback) => frameRef.current?.measure(callback),
      measureOptions: (callback) => optionsRef.current?.measure(callback),
      videoPause: () => {
        mediaRef.current?.videoPause();
        tiles.forEach((tile) => tile.videoPause());
      },
      videoResume: () => {
        mediaRef.current?.videoResume();
        tiles.forEach((tile) => tile.videoResume());
      },
      getVoted: () => voteTakenPart(store.getState().vote, store.getState().voted),
    }),
    [store, tiles],
  );

  const media = useMemo(() => vote.media ?? [], [vote.media]);
  const topRows = useMemo(() => (isVideoMedia(media) ? [] : pictureRows(media)), [media]);
  const optionRows = useMemo(
    () =>
      vote.type === 'image' && type !== 'submit'
        ? pictureRows(state.options.map((option) => (typeof option.content === 'object' ? (option.content as Media) : undefined)))
        : [],
    [vote.type, type, state.options],
  );

  const author = useMemo(() => <AuthorRow data={vote} />, [vote]);
  useEffect(() => {
    if (!isDetail || !navigation) return;
    const back = rgb(currentColors().text);
    navigation.setOptions({
      headerLeft: () => (
        <HStack space="sm" className="flex-1">
          <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={() => navigation.goBack()}>
            <ChevronLeft size={24} color={back} />
          </Pressable>
          {author}
        </HStack>
      ),
    });
  }, [isDetail, navigation, author]);

  // The parts are kept as elements between draws: a change of the card's own state that leaves a part's inputs
  // as they were does not draw that part again.
  const closed = pastShown(state) || voteEnded(vote.end_time);
  const hide = useCallback(() => setDeleted(true), []);
  const menu = useMemo(
    () => (
      <VoteAction
        data={vote}
        setData={ops.edit}
        onDelete={hide}
        getActionData={getActionData}
        setDeleted={setDeleted}
        viewShotRef={frameRef}
        type={type}
      />
    ),
    [vote, ops, hide, getActionData, type],
  );
  const onEndTimeChange = useCallback((endTime: string) => ops.patch({ end_time: endTime }), [ops]);
  const { voted, period, currentPeriod } = state;
  const header = useMemo(
    () => (
      <VoteItemHeader
        data={vote}
        voted={voted}
        period={period}
        setPeriod={ops.setPeriod}
        currentPeriod={currentPeriod}
        isDetail={isDetail}
        isSet={isSet}
        isStory={isStory}
        type={type}
        RightComponent={type === 'submit' ? menu : null}
        onEndTimeChange={onEndTimeChange}
        inline
      />
    ),
    [vote, voted, period, ops, currentPeriod, isDetail, isSet, isStory, type, menu, onEndTimeChange],
  );
  const showOptions = isOptionType(vote.type) && contentShown && type !== 'submit';
  const kindPart = useMemo(() => {
    if (showOptions) {
      return (
        <OptionsBox
          ref={optionsRef}
          card={card}
          closed={closed}
          isDetail={isDetail}
          isSet={isSet}
          type={type}
          curUser={curUser}
          viewerRef={optionViewerRef}
          tiles={tiles}
        />
      );
    }
    if (vote.type === 'story') {
      return <StoryPart vote={vote} setVote={ops.edit} guardChange={ops.guardChange} isDetail={isDetail} isStory={isStory} type={type} />;
    }
    return null;
  }, [showOptions, card, closed, isDetail, isSet, type, curUser, tiles, vote, ops, isStory]);
  const voteId = vote.id;
  const openComments = useCallback(
    () => AppGlobals.navigation?.navigate(ScreenEnum.VoteDetail, { id: voteId, scrollType: 'comment', onDelete: () => setDeleted(true) }),
    [voteId],
  );
  const bottom = useMemo(
    () =>
      isDetail ? null : (
        <VoteBottomButton data={vote} onChange={ops.patch} voted={voted} flex={1} viewShotRef={frameRef} onCommentPress={openComments} />
      ),
    [isDetail, vote, ops, voted, openComments],
  );
  const listMedia = useMemo(
    () => (!isDetail && media.length ? <TopMedia ref={mediaRef} media={media} viewerRef={topViewerRef} /> : null),
    [isDetail, media],
  );

  // A deleted card in a row without a box of its own leaves an empty box, which tells the list the row is gone.
  if (deleted) return boxRef ? <View ref={boxRef} /> : null;

  const openDetail = () => {
    const code = vote.story?.share_code;
    if (vote.type === 'story' && type === 'voted' && code) {
      AppGlobals.navigation?.navigate(ScreenEnum.VoteDetail, { code });
      return;
    }
    AppGlobals.navigation?.navigate(ScreenEnum.VoteDetail, { id: vote.id, handleVote: ops.handleReply, onDelete: () => setDeleted(true) });
  };

  // Outside the body's press: a tap on the options or the story opens no detail screen.
  const foot = (
    <>
      {kindPart}
      <PlaceRow position={vote.position} pcode={pcode} />
      {bottom}
    </>
  );

  const body = (
    <>
      {isDetail && media.length ? <TopMedia ref={mediaRef} media={media} isDetail viewerRef={topViewerRef} /> : null}
      {!isDetail && type !== 'submit' ? (
        <LightView style={styles.authorLine}>
          {author}
          {menu}
        </LightView>
      ) : null}
      <LightPressable
        onPress={openDetail}
        disabled={isDetail}
        accessibilityLabel={vote.title}
        style={isDetail ? styles.detailBody : styles.body}
      >
        {header}
        {listMedia}
        {vote.content ? <ContentLimited content={vote.content} onLoadAll={showAll} showAll={isDetail && isStory} /> : null}
      </LightPressable>
      {isDetail ? <LightView style={styles.detailFoot}>{foot}</LightView> : foot}
    </>
  );
  // The picture viewers open over the screen (drawing nothing in the card's place): beside the frame, which
  // stays the card's own element, and out of its captured image.
  return (
    <>
      {optionRows.length ? <ImagePreviewOnDemand ref={optionViewerRef} data={optionRows} /> : null}
      {topRows.length ? <ImagePreviewOnDemand ref={topViewerRef} data={topRows} /> : null}
      <View testID={`voteItem-${vote.id}`} ref={setFrame} collapsable={false} style={frameStyle}>
        {body}
      </View>
    </>
  );
});

const useStyles = themedStyles((colors) => ({
  frame: { backgroundColor: rgb(colors.card), paddingHorizontal: 12, paddingTop: 12 },
  detailFrame: { backgroundColor: rgb(colors.card) },
  authorLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 },
  // The header's parts, the pictures and the text, spaced as the header spaces its own.
  body: { gap: 8 },
  detailBody: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  detailFoot: { paddingHorizontal: 12 },
}));
