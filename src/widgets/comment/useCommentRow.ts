import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppGlobals } from '../../app/globals';
import { useDebounce } from '../../app/hooks';
import { maskIdentityOf } from '../../app/records';
import { commentRequests, createReply, fetchReplies, localComment } from '../../services/comment/comments';
import type { CommentOption, CommentRecord, CommentReply } from '../../services/comment/records';
import type { Vote } from '../../services/vote/records';

export const PRAISE_DEBOUNCE_MS = 1000;

interface CommentRowOptions {
  data: CommentRecord;
  /** On reply rows: the thread's comment id. */
  commentId?: number;
  voteData: Vote;
  isSet?: boolean;
  /** Told every change of the row, so the list keeps the latest record of it. */
  onChange?: (record: CommentRecord) => void;
  /** Told once the server deleted the row. */
  onDelete?: (id: number) => void;
}

interface PraiseState {
  praised: boolean;
  praiseCount: number;
}

const praiseOf = (record: CommentRecord): PraiseState => ({ praised: !!record.praised, praiseCount: record.praiseCount ?? 0 });

/** The options of the shown vote the viewer has chosen. */
export function viewerOptions(vote: Vote): CommentOption[] {
  return (vote.options ?? [])
    .filter((option) => option.active && option.id !== undefined)
    .map((option) => ({ id: option.id as number, content: option.content as CommentOption['content'] }));
}

/** Replies shown under a row: the loaded ones in page order, then those added here, each id once. */
function threadRows(loaded: CommentReply[], added: CommentReply[]): CommentReply[] {
  const seen = new Set<number>();
  return [...loaded, ...added].filter((reply) => !seen.has(reply.id) && !!seen.add(reply.id));
}

/** One comment or reply row's state: praise, anonymity, deletion and its thread of replies. */
export function useCommentRow({ data, commentId, voteData, isSet, onChange, onDelete }: CommentRowOptions) {
  const isReply = commentId !== undefined;
  const story = voteData.type === 'story';
  const [row, setRowState] = useState(data);
  const rowRef = useRef(row);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  // The praise the server last accepted, which a refusal puts back.
  const confirmedRef = useRef(praiseOf(data));
  // The praise last sent, under way or accepted: a burst of presses that ends there sends nothing.
  const sentRef = useRef(!!data.praised);
  const sendsRef = useRef(0);

  const setRow = useCallback((patch: Partial<CommentRecord>) => {
    const next = { ...rowRef.current, ...patch } as CommentRecord;
    rowRef.current = next;
    setRowState(next);
    onChangeRef.current?.(next);
  }, []);

  // The thread: replies from the server in page order, and those written here, newest first.
  const [loaded, setLoaded] = useState<CommentReply[]>([]);
  const [added, setAdded] = useState<CommentReply[]>([]);
  const [loading, setLoading] = useState(false);
  const [over, setOver] = useState(false);
  const loadedRef = useRef(loaded);
  useLayoutEffect(() => {
    loadedRef.current = loaded;
  });
  const loadingRef = useRef(false);
  // Grows with every record the row starts from, so a page asked for before it is dropped.
  const generationRef = useRef(0);

  // Another record for the row than the one it wrote back (the list reloaded): the row starts again from it.
  useEffect(() => {
    if (rowRef.current === data) return;
    generationRef.current += 1;
    rowRef.current = data;
    confirmedRef.current = praiseOf(data);
    sentRef.current = !!data.praised;
    setRowState(data);
    setLoaded([]);
    setAdded([]);
    setOver(false);
    loadingRef.current = false;
    setLoading(false);
  }, [data]);

  const sendPraise = useDebounce(
    () => {
      const wanted = !!rowRef.current.praised;
      if (wanted === sentRef.current) return;
      sentRef.current = wanted;
      const sent = praiseOf(rowRef.current);
      const send = ++sendsRef.current;
      commentRequests.praise(isReply, rowRef.current.id, wanted, story).then(
        () => {
          confirmedRef.current = sent;
        },
        () => {
          // Only the last request speaks for the row, and a press made since stays shown.
          if (send !== sendsRef.current) return;
          sentRef.current = confirmedRef.current.praised;
          if (!!rowRef.current.praised === wanted) setRow(confirmedRef.current);
        },
      );
    },
    PRAISE_DEBOUNCE_MS,
    () => {
      const praised = !rowRef.current.praised;
      setRow({ praised, praiseCount: Math.max(0, (rowRef.current.praiseCount ?? 0) + (praised ? 1 : -1)) });
    },
  );

  const toggleMask = useCallback(() => {
    const me = AppGlobals.user;
    if (!me) return;
    const before = rowRef.current.user;
    const masked = !before?.mask;
    setRow({ user: masked ? { ...maskIdentityOf(me), mask: true } : me });
    // A refused change shows the author as before.
    commentRequests.mask(isReply, rowRef.current.id, masked, story).catch(() => setRow({ user: before }));
  }, [isReply, story, setRow]);

  const remove = useCallback(
    () =>
      commentRequests.remove(isReply, rowRef.current.id, story).then(
        () => {
          setRow({ _deleted: true });
          onDelete?.(rowRef.current.id);
        },
        () => undefined,
      ),
    [isReply, story, setRow, onDelete],
  );

  const loadReplies = useCallback(() => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    // Replies deleted here are gone from the server's list too, so they do not count towards its offset.
    const num = loadedRef.current.filter((reply) => !reply._deleted).length;
    const generation = generationRef.current;
    fetchReplies(commentId ?? rowRef.current.id, num)
      .then(
        (page) => {
          if (generation !== generationRef.current) return;
          setLoaded((current) => [...current, ...page.data]);
          if (page.over) setOver(true);
        },
        () => undefined,
      )
      .finally(() => {
        if (generation !== generationRef.current) return;
        loadingRef.current = false;
        setLoading(false);
      });
  }, [commentId]);

  const sendReply = useCallback(
    async (content: string) => {
      const answered = rowRef.current;
      const generation = generationRef.current;
      const id = await createReply({
        content,
        commentId: commentId ?? answered.id,
        replyId: isReply ? answered.id : undefined,
        set: !!isSet,
        story,
      });
      const reply: CommentReply = {
        ...localComment(id, content, story ? [] : viewerOptions(voteData)),
        comment: { id: answered.id, user: { name: answered.user?.name } },
      };
      if (generation !== generationRef.current) return;
      setAdded((current) => [reply, ...current]);
    },
    [commentId, isReply, isSet, story, voteData],
  );

  /** A reply row below this one changed: the held copy follows, so the row drawn again shows it. */
  const changeReply = useCallback((next: CommentRecord) => {
    const swap = (list: CommentReply[]) =>
      list.some((reply) => reply.id === next.id) ? list.map((reply) => (reply.id === next.id ? (next as CommentReply) : reply)) : list;
    setLoaded(swap);
    setAdded(swap);
  }, []);

  return {
    row,
    isReply,
    story,
    praise: sendPraise,
    toggleMask,
    remove,
    replies: threadRows(loaded, added),
    loadedCount: loaded.length,
    loading,
    over,
    loadReplies,
    sendReply,
    changeReply,
  };
}
