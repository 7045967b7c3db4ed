/*
 * Draws one comment row and, by rendering itself, the replies under it. `useCommentRow` holds the
 * record, praise, deletion and loaded replies; the component turns that state into presses, a menu
 * and nested rows. Nested rows report changes through `onChange` to `state.changeReply` in the row
 * above, so its held copy stays current. `voteData`, `scrollId` and the `listItemsRef` registry
 * pass unchanged down the levels. Reply rows register there by id to be measured, and the one
 * matching `scrollId` is highlighted.
 */
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { Pressable, View } from 'react-native';
import { ThumbsUp } from 'lucide-react-native';
import { AppGlobals } from '../../app/globals';
import { useColors, useSignedInUser } from '../../app/hooks';
import { HostsEnum } from '../../app/enums';
import type { ActionSheetItem } from '../../app/hostTypes';
import type { Media } from '../../app/records';
import { rgb } from '../../app/palette';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { haptics } from '../../platform/haptics';
import { Picture } from '../../platform/image';
import type { CommentRecord } from '../../services/comment/records';
import type { Vote } from '../../services/vote/records';
import { timeAgo } from '../../services/time';
import { openCommentInput } from '../CommentInput';
import { ImagePreview, type ImagePreviewHandle } from '../imagePreview';
import { AppText, Badge, HStack, Spinner, VStack } from '../kit';
import { Avatar } from '../user';
import { useCommentRow, viewerOptions } from './useCommentRow';

/** A drawn reply row, as the comment section reaches it to bring it into view. */
export interface CommentRowHandle {
  /**
   * The arguments are those of React Native's `View.measure`: the position within the parent, the
   * size, then the position on the page. The callback does not run while the row has no mounted
   * frame.
   */
  measure(callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void): void;
}

/**
 * Keyed by reply id. Thread comments never register, so a lookup finds replies only.
 */
type CommentRowRegistry = RefObject<Map<number, CommentRowHandle>>;

interface CommentItemProps {
  /**
   * The row starts from this object and compares it by identity afterwards. Pass back the very
   * record given to `onChange`: a fresh copy, even an equal one, counts as a reload and drops the
   * loaded and newly written replies.
   */
  data: CommentRecord;
  /** On reply rows: the thread's comment id. */
  commentId?: number;
  /** The reply row to bring into view and highlight (0: none). */
  scrollId: number;
  /**
   * Called with the answered record's id when the "回复 name" prefix of a reply row is pressed.
   */
  setScrollId: (id: number) => void;
  listItemsRef: CommentRowRegistry;
  /**
   * Its type decides whether options are drawn as pictures or badges, and its active options
   * decide which of them are marked as shared with the viewer.
   */
  voteData: Vote;
  isSet?: boolean;
  /**
   * Receives the whole record, not a patch, and already at the press: before the server has
   * answered a praise or mask change, and again if a refusal puts the old value back.
   */
  onChange?: (record: CommentRecord) => void;
  /**
   * Nested replies are not given this; their deletion reaches the parent as a record with
   * `_deleted` set, through `onChange`.
   */
  onDelete?: (id: number) => void;
}

const REPLY_HINT_LENGTH = 5;

/** "回复 name(first five…):", the placeholder of a reply to `row`. */
export function replyPlaceholder(row: CommentRecord): string {
  const text = row.content ?? '';
  // Exactly five characters stay whole: "abcde" is unchanged, while "abcdefg" becomes "abcde…".
  const hint = text.length > REPLY_HINT_LENGTH ? `${text.slice(0, REPLY_HINT_LENGTH)}…` : text;
  return `回复 ${row.user?.name ?? ''}(${hint}):`;
}

/**
 * Only opens the dialog; nothing is deleted until the dialog calls `onConfirm`. The `state.remove`
 * passed here resolves even when the server refuses, so the dialog never sees a rejection from it.
 */
function confirmDelete(onConfirm: () => Promise<unknown>) {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.AlertDialog]: {
      visible: true,
      title: '确认删除',
      content: '删除后评论将无法恢复，是否确认删除？',
      destructive: true,
      onConfirm,
    },
  });
}

/** A comment with its thread of replies, or (with `commentId`) one reply in a thread. */
export function CommentItem(props: CommentItemProps) {
  const { commentId, scrollId, setScrollId, listItemsRef, voteData, isSet } = props;
  // Everything below draws from `state.row`, not `props.data`, because a praise or mask change
  // shows here before the parent hands the new record back.
  const state = useCommentRow(props);
  const { row, isReply } = state;
  const frameRef = useRef<View>(null);
  const viewerRef = useRef<ImagePreviewHandle>(null);
  const colors = useColors();
  const author = row.user;
  const me = useSignedInUser();
  // Without the `undefined` check, an author without an id would equal a signed-out viewer, and
  // the row would offer mask and delete.
  const own = author?.id !== undefined && author.id === me?.id;
  // Ids of the options the viewer voted for. An option of this comment found in the set gets a
  // border or an "info" badge.
  const chosen = useMemo(() => new Set(viewerOptions(voteData).map((option) => option.id)), [voteData]);
  // Options whose content is not an object are left out, so positions here can differ from those
  // in `row.options`. With a text option, picture 4 and picture 9, picture 9 is third among the
  // options but has index 1 here.
  const pictures = useMemo(
    () =>
      voteData.type === 'image'
        ? (row.options ?? []).flatMap((option) =>
            typeof option.content === 'object' ? [{ key: `${row.id}-${option.content.id}`, source: { uri: option.content.url } }] : [],
          )
        : [],
    [voteData.type, row.options, row.id],
  );

  // The viewer holds only the pictures, so a thumbnail opens at its place among them.
  const openPicture = (media: Media) => {
    // The key must be built exactly as in `pictures`. A picture that is not found gives -1, which
    // the next line raises to 0, opening the first one.
    const index = pictures.findIndex((picture) => picture.key === `${row.id}-${media.id}`);
    viewerRef.current?.show({ index: Math.max(0, index) });
  };

  // Runs again when the row takes another id: the cleanup first removes the entry under the old
  // id, then the new one is set.
  useEffect(() => {
    if (!isReply) return;
    const registry = listItemsRef.current;
    // `frameRef` is read when `measure` is called, not when the row registers, so the handle
    // follows the frame currently mounted.
    registry.set(row.id, { measure: (callback) => frameRef.current?.measure(callback) });
    return () => {
      registry.delete(row.id);
    };
  }, [isReply, listItemsRef, row.id]);

  // Must stay below every hook, since React needs the same hooks on each render. The deleted row
  // draws nothing, yet its record stays in the parent's list, where `loadReplies` leaves it out of
  // the offset.
  if (row._deleted) return null;

  // The letter keeps drafts apart when a comment and a reply share a number: comment 7 uses
  // "reply-c7", reply 7 uses "reply-r7".
  const reply = () =>
    openCommentInput({ draftKey: `reply-${isReply ? 'r' : 'c'}${row.id}`, placeholder: replyPlaceholder(row), onSubmit: state.sendReply });

  // Reached by a long press on any row, and by a plain press on the viewer's own row; a plain
  // press on someone else's row starts a reply instead.
  const openMenu = () => {
    haptics.light();
    const rows: ActionSheetItem[] = [{ label: '回复', onPress: reply }];
    if (own) {
      rows.push({ label: author?.mask ? '取消匿名' : '使用匿名', onPress: state.toggleMask });
      rows.push({ label: '删除', destructive: true, onPress: () => confirmDelete(state.remove) });
    } else {
      rows.push({
        label: '举报',
        destructive: true,
        // The type travels with the id because the number alone does not tell a comment from a
        // reply.
        onPress: () => AppGlobals.navigation?.navigate(ScreenEnum.AppReport, { id: row.id, type: isReply ? 'reply' : 'comment' }),
      });
    }
    AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: true, data: rows, needDuration: true } });
  };

  // A masked author yields no id, so `openAuthor` is undefined and both the avatar and the name
  // are disabled; the profile cannot be opened from an anonymous row.
  const authorId = author?.mask ? undefined : author?.id;
  const openAuthor = authorId === undefined ? undefined : () => AppGlobals.navigation?.navigate(ScreenEnum.UserDetail, { id: authorId });
  const answered = 'comment' in row ? row.comment : undefined;
  // The expand button needs a count above 0 and a list not yet finished. Replies written here show
  // even when the count is 0.
  const replyCount = 'replyCount' in row ? (row.replyCount ?? 0) : 0;
  const praiseColor = row.praised ? rgb(colors.error) : rgb(colors.textThird);
  // The `isReply` test keeps a thread comment from lighting up when its id happens to equal the
  // wanted reply's.
  const highlighted = isReply && scrollId === row.id;

  // `collapsable={false}` keeps the frame a real native view; Android may otherwise flatten it
  // away, leaving `measure` nothing to work on.
  return (
    <View
      ref={frameRef}
      collapsable={false}
      testID={`comment-${row.id}`}
      className={`${isReply ? 'mt-2' : 'px-3 py-3'} ${highlighted ? 'bg-custom-primary/10' : ''}`}
    >
      {pictures.length ? <ImagePreview ref={viewerRef} data={pictures} /> : null}
      <HStack space="sm" className="items-start">
        <Pressable disabled={!openAuthor} onPress={openAuthor} accessibilityLabel={author?.name}>
          <Avatar user={author} size={isReply ? 'xs' : 'sm'} />
        </Pressable>
        <Pressable
          className="flex-1"
          onPress={own ? openMenu : reply}
          onLongPress={openMenu}
          accessibilityRole="button"
          accessibilityLabel={`评论 ${row.content}`}
        >
          <HStack space="xs" className="flex-wrap">
            <Pressable disabled={!openAuthor} onPress={openAuthor}>
              <AppText className="text-sm text-custom-textSecondary">{author?.name ?? ''}</AppText>
            </Pressable>
            {author?.mask ? <Badge action="muted" size="sm" label="匿名" /> : null}
            {typeof row.level === 'number' ? <Badge action="info" size="sm" label={`情节 ${row.level + 1}`} /> : null}
          </HStack>
          {row.options?.length ? (
            <HStack space="xs" className="mt-1 flex-wrap">
              {row.options.map((option) =>
                voteData.type === 'image' && typeof option.content === 'object' ? (
                  <Pressable key={option.id} onPress={() => openPicture(option.content as Media)} accessibilityLabel="查看图片">
                    <Picture
                      source={{ uri: (option.content as Media).smallUrl ?? (option.content as Media).mediumUrl }}
                      style={{
                        width: 30,
                        height: 30,
                        borderRadius: 4,
                        borderWidth: chosen.has(option.id) ? 2 : 0,
                        borderColor: rgb(colors.primary),
                      }}
                    />
                  </Pressable>
                ) : (
                  <Badge
                    key={option.id}
                    action={chosen.has(option.id) ? 'info' : 'muted'}
                    size="sm"
                    label={typeof option.content === 'string' ? option.content : ''}
                  />
                ),
              )}
            </HStack>
          ) : null}
          <AppText className="mt-1 text-base">
            {answered ? (
              <AppText className="text-custom-textSecondary" onPress={isReply ? () => setScrollId(answered.id) : undefined}>
                {`回复 ${answered.user?.name ?? ''} : `}
              </AppText>
            ) : null}
            {row.content}
          </AppText>
          <HStack space="sm" className="mt-1">
            <AppText className="text-xs text-custom-textLast">{timeAgo(row.create_time)}</AppText>
            <AppText className="text-xs text-custom-textSecondary">回复</AppText>
          </HStack>
        </Pressable>
        <Pressable
          onPress={state.praise}
          accessibilityRole="button"
          accessibilityLabel={row.praised ? '取消点赞' : '点赞'}
          className="items-center px-1"
          hitSlop={8}
        >
          <ThumbsUp size={16} color={praiseColor} fill={row.praised ? praiseColor : 'transparent'} />
          <AppText className="text-xs" style={{ color: praiseColor }}>
            {String(row.praiseCount ?? 0)}
          </AppText>
        </Pressable>
      </HStack>
      {state.replies.length || (!state.over && replyCount > 0) ? (
        <VStack className={isReply ? 'ml-6' : 'ml-10'}>
          {state.replies.map((item) => (
            <CommentItem
              key={item.id}
              data={item}
              commentId={commentId ?? row.id}
              scrollId={scrollId}
              setScrollId={setScrollId}
              listItemsRef={listItemsRef}
              voteData={voteData}
              isSet={isSet}
              onChange={state.changeReply}
            />
          ))}
          {!state.over && replyCount > 0 ? (
            state.loading ? (
              <View className="mt-2 items-start">
                <Spinner />
              </View>
            ) : (
              <Pressable onPress={state.loadReplies} accessibilityRole="button" className="mt-2">
                <AppText className="text-sm text-custom-primary">{`展开${state.loadedCount ? '更多' : ` ${replyCount} 条`}回复`}</AppText>
              </Pressable>
            )
          ) : null}
        </VStack>
      ) : null}
    </View>
  );
}
