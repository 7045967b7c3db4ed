/*
 * Runs the comments below a vote: which ones are requested, how many are counted, and how a new
 * one is written and shown. The record and the voted flag decide whether the list may load, and
 * the filter, part and share code become the request parameters of usePagedList, which holds the
 * rows. A new comment goes to the server first, then into the list by dispatch and into a local
 * count laid on top of the record's. The callbacks are created before usePagedList is called, so
 * they reach its result through pagedRef and heldRef, which are set after each render.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppGlobals } from '../../../app/globals';
import { HostsEnum } from '../../../app/enums';
import { UserContext } from '../../../app/contexts';
import { createComment, localComment } from '../../../services/comment/comments';
import type { Comment, CommentRecord } from '../../../services/comment/records';
import type { Vote } from '../../../services/vote/records';
import type { PartCommentData } from '../../../services/vote/useVoteCast';
import { openCommentInput } from '../../../widgets/CommentInput';
import { CommentItem, type CommentRowHandle } from '../../../widgets/comment/CommentItem';
import { viewerOptions } from '../../../widgets/comment/useCommentRow';
import { AppText, HStack } from '../../../widgets/kit';
import { usePagedList, type PagedListResult } from '../../../widgets/pagedList';
import { Avatar } from '../../../widgets/user';
import type { ShownItem } from './detailRoute';

const NOT_TAKEN_PART_TEXT = '请先参与投票后查看评论';
/**
 * After this time the target goes back to 0, so a later jump to the same comment is a change again
 * and scrolls once more.
 */
const HIGHLIGHT_MS = 3000;

interface CommentSectionOptions {
  item: ShownItem;
  record?: Vote;
  voted: boolean;
  /** Grows with every record loaded. */
  loads: number;
  /** The vote card, drawn above the section head. */
  card: ReactElement | null;
  onScroll?: (offset: number) => void;
  /** The part of the vote whose comments the filter shows, as the card reports it. */
  part?: PartCommentData;
  /**
   * The part is the caller's state because two sides write it: the card reports one, and this hook
   * sets a story's.
   */
  setPart: (part?: PartCommentData) => void;
}

/** The comment count shown: the part's count while the part filter is on, else the whole vote's, with local changes. */
function shownCommentCount(record: Vote | undefined, part: PartCommentData | undefined, filterOn: boolean, localChange: number): number {
  const story = record?.type === 'story';
  const partExists = !!part || (story && !!record?.story?.path?.length);
  // The || passes over 0 as well as undefined. With the filter on, a partCommentCount of 0 and a
  // part count of 5, the base is 5, and one local deletion shows 4.
  const base =
    filterOn && (partExists || story)
      ? record?.partCommentCount || part?.commentCount || 0
      : record?.storyCommentCount || record?.commentCount || 0;
  // Deletions can outnumber what the record counted: a base of 0 with one deletion shows 0 and not
  // -1.
  return Math.max(0, base + localChange);
}

/** The comment section of the detail screen: the list under the card, its head, the composer and the jump to a reply. */
export function useCommentSection({ item, record, voted, loads, card, onScroll, part, setPart }: CommentSectionOptions) {
  const user = useContext(UserContext);
  const window = useWindowDimensions();
  const [filterOn, setFilterOn] = useState(false);
  const [added, setAdded] = useState(0);
  const [deleted, setDeleted] = useState(0);
  const [scrollId, setScrollIdState] = useState(0);
  // Handles of the rows by comment id, shared with each CommentItem. An id found here can be
  // measured and jumped to.
  const listItemsRef = useRef(new Map<number, CommentRowHandle>());
  const offsetRef = useRef(0);
  // Gives 0 until the first layout effect puts in the real count.
  const heldRef = useRef<() => number>(() => 0);
  const pagedRef = useRef<PagedListResult<Comment> | undefined>(undefined);

  const story = record?.type === 'story';
  const path = record?.story?.path ?? [];
  const lastPlot = path.length ? path[path.length - 1].id : undefined;

  // Each loaded record counts the comments added or deleted here itself: the local counts and the jump target
  // start again. Choosing another plot loads nothing, so the comments added stay counted beside their rows.
  const [countedFor, setCountedFor] = useState(loads);
  // Setting state during render makes React run the hook again before anything is drawn, so a new
  // record never appears with old local counts. With 12 comments and 1 added the head shows 13; a
  // reload that says 13 would otherwise show 14. Storing loads first makes the condition false on
  // the next pass.
  if (countedFor !== loads) {
    setCountedFor(loads);
    setAdded(0);
    setDeleted(0);
    setScrollIdState(0);
  }
  // A story's part is its last plot.
  useEffect(() => {
    // The 0 leaves the story's filtered count to the record's partCommentCount. A story without
    // plots sets no part.
    if (lastPlot !== undefined) setPart({ data: String(lastPlot), commentCount: 0 });
  }, [lastPlot, setPart]);

  const code = item.code || record?.story?.share_code || undefined;
  // The period narrows ordinary votes only. A story is narrowed by its share code, taken from the
  // item or, failing that, from the loaded record.
  const period = filterOn && !story ? part?.data : undefined;
  const sentCode = filterOn ? code : undefined;
  // The object stays the same while its values do, so a render alone gives the list no new
  // parameters. Unused keys are left out altogether.
  const requestParams = useMemo(
    () => ({ voteId: item.id, set: item.set, ...(period ? { period } : {}), ...(sentCode ? { code: sentCode } : {}) }),
    [item.id, item.set, period, sentCode],
  );
  // The next page starts after the rows held that the server still has: local inserts are among them, deletions not.
  const getRequestParams = useCallback((isRefresh: boolean) => (isRefresh ? undefined : { num: heldRef.current() }), []);

  // The row is looked up by id at the moment of the change, because inserts at the top shift the
  // indexes. A row no longer in the list gives -1 and the change is dropped.
  const onChange = useCallback((next: CommentRecord) => {
    const index = pagedRef.current?.listDataRef.current.data.findIndex((row) => row.id === next.id) ?? -1;
    if (index >= 0) pagedRef.current?.listDispatch({ type: 'UPDATE', payload: { index, data: next as Comment } });
  }, []);
  const onDelete = useCallback(() => setDeleted((count) => count + 1), []);

  const setScrollId = useCallback((id: number) => {
    // A target whose row is not drawn changes nothing.
    if (id === 0 || listItemsRef.current.has(id)) setScrollIdState(id);
  }, []);
  // The cleanup stops the running timer when the target changes; without it the old timer would
  // end the new highlight too early.
  useEffect(() => {
    if (!scrollId) return;
    const handle = listItemsRef.current.get(scrollId);
    if (!handle) return;
    const timer = setTimeout(() => setScrollIdState(0), HIGHLIGHT_MS);
    // Centres the row in the window. measure gives its place on the screen, so the current scroll
    // offset is added to get its place in the list. With an offset of 200, pageY 900, a row 100
    // high and a window of 800: 200 + 900 - (800 - 100) / 2 = 750, which puts the row's top 350
    // below the window's.
    handle.measure((_x, _y, _width, height, _pageX, pageY) => {
      pagedRef.current?.listRef.current?.scrollToOffset({
        offset: offsetRef.current + pageY - (window.height - height) / 2,
        animated: true,
      });
    });
    return () => clearTimeout(timer);
  }, [scrollId, window.height]);

  const send = useCallback(
    async (content: string, optionId?: number) => {
      const voteId = item.id;
      // Rejects instead of returning, so that a text which was not sent does not count as sent.
      if (!voteId || !record) throw undefined;
      // The server call comes first because its id becomes the row's id. If it fails, the list and
      // the count stay as they were.
      const insertId = await createComment({ content, set: item.set, voteId, optionId });
      const comment: Comment = { ...localComment(insertId, content, story ? [] : viewerOptions(record)), replyCount: 0 };
      // The level is the zero-based place of the last plot, so a path of 3 plots gives 2. An
      // optionId of 0, the whole story, is falsy and gets no level.
      if (optionId) comment.level = path.length - 1;
      pagedRef.current?.listDispatch({ type: 'ADD', payload: { index: 0, data: comment } });
      setAdded((count) => count + 1);
    },
    [item.id, item.set, record, story, path.length],
  );

  const openComposer = useCallback(() => {
    // Each target keeps a draft of its own. For vote 4 the keys are comment-4- without a plot,
    // comment-4-0 for the whole story and comment-4-57 for plot 57; ?? keeps the 0, which || would
    // drop.
    const compose = (optionId?: number) =>
      openCommentInput({ draftKey: `comment-${item.id}-${optionId ?? ''}`, onSubmit: (text) => send(text, optionId) });
    // Only a story with at least one plot has a choice to offer; anything else goes straight to
    // the input with no optionId.
    if (!story || lastPlot === undefined) return compose();
    AppGlobals.dispatchHosts?.({
      [HostsEnum.ActionSheet]: {
        visible: true,
        needDuration: true,
        data: [
          { label: '全部情节', labelMore: '只可通过全部情节查看到评论', onPress: () => compose(0) },
          { label: '当前情节', labelMore: '选中当前情节及后续情节可查看', onPress: () => compose(lastPlot) },
        ],
      },
    });
  }, [item.id, story, lastPlot, send]);

  // The path is checked besides the part because a story's part is set by an effect, one render
  // after its path is there.
  const partExists = !!part || (story && path.length > 0);
  const count = shownCommentCount(record, part, filterOn, added - deleted);
  const unit = story ? '情节' : '周期';
  const choice = (label: string, on: boolean) => (
    <Pressable onPress={() => setFilterOn(on)} accessibilityRole="button" accessibilityState={{ selected: filterOn === on }} hitSlop={6}>
      <AppText className={filterOn === on ? 'font-medium text-custom-primary' : 'text-custom-textThird'}>{`${label}${unit}`}</AppText>
    </Pressable>
  );
  // The count, filter and composer wait for the viewer's vote, the same condition that keeps the
  // list disabled.
  const head = (
    <View className="border-t border-custom-border/50 px-3 pt-3" testID="commentHead">
      {voted ? (
        <>
          <HStack space="md">
            {partExists ? (
              <>
                {choice('全部', false)}
                {choice('当前', true)}
              </>
            ) : null}
            <AppText className="text-custom-textSecondary">{`共 ${count} 条评论`}</AppText>
          </HStack>
          <Pressable onPress={openComposer} accessibilityRole="button" accessibilityLabel="写评论" className="mt-3 flex-row items-center">
            <Avatar user={user} size={36} />
            <View className="ml-2 flex-1 rounded-full bg-custom-cardSecondary px-4 py-2">
              <AppText className="text-custom-textLast">说点什么…</AppText>
            </View>
          </Pressable>
        </>
      ) : null}
    </View>
  );

  // CommentItem needs the vote, so nothing is drawn without a record. scrollId is a dependency
  // here and also the list's extraData, since a new highlight has to redraw rows whose data did
  // not change.
  const renderItem = useCallback(
    ({ item: row }: { item: Comment }) =>
      record ? (
        <CommentItem
          data={row}
          scrollId={scrollId}
          setScrollId={setScrollId}
          listItemsRef={listItemsRef}
          voteData={record}
          isSet={item.set}
          onChange={onChange}
          onDelete={onDelete}
        />
      ) : null,
    [record, scrollId, setScrollId, item.set, onChange, onDelete],
  );

  // The offset goes into a ref and not into state, so scrolling does not render the section on
  // each event.
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = event.nativeEvent.contentOffset.y;
      onScroll?.(offsetRef.current);
    },
    [onScroll],
  );

  // A story opened by its share code has no id until its record brings one, so the url waits for
  // it. The reason for being disabled is given only once a record is there; while it loads, nobody
  // is told to vote first.
  const result = usePagedList<Comment>({
    url: item.id ? 'getComment' : undefined,
    requestParams,
    getRequestParams,
    disabled: !record || !voted,
    disabledReason: record && !voted ? NOT_TAKEN_PART_TEXT : undefined,
    paddingBottom: false,
    emptyText: '暂无评论',
    listProps: {
      renderItem,
      extraData: scrollId,
      testID: 'commentList',
      ListHeaderComponent: (
        <>
          {card}
          {head}
        </>
      ),
      onScroll: handleScroll,
      scrollEventThrottle: 16,
      className: 'bg-custom-card',
    },
  });
  // Handlers and the next page's request read the list drawn last.
  useLayoutEffect(() => {
    pagedRef.current = result;
    // With 20 rows loaded, 1 added here and 2 marked _deleted, this gives 19 as num for the next
    // page.
    heldRef.current = () => result.listDataRef.current.data.filter((row) => !row._deleted).length;
  });

  return { List: result.List, listRef: result.listRef, commentCount: count, openComposer };
}
