import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import { Keyboard } from 'react-native';
import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import type { VoteCacheType } from '../../services/create/records';
import type { PublishRun } from '../../services/create/publishMedia';
import type { ComposerPageProps } from './ComposerPage';
import { useCache } from './useCache';
import { useComposerHeader } from './useComposerHeader';
import { usePublishRun } from './usePublishRun';

interface ComposerOptions<T> {
  /** The draft to reopen; absent for a new composition. */
  cache?: number;
  /** The record of a new composition, made once. */
  initial: () => T;
  type: VoteCacheType;
  /** Turns a stored draft into the composer's record; undefined when it cannot be shown. */
  onCacheLoad: (stored: unknown) => T | undefined;
  /**
   * "发布" pressed on a composition not yet published, with the keyboard down: checks the record and sends it
   * with `send`, or returns what is missing, which shows as a warning.
   */
  onPublish: (draft: T) => string | undefined | void;
}

interface Composer<T> {
  /** The composition, read to publish and to save as a draft, replaced when a draft loads. */
  dataRef: MutableRefObject<T>;
  /** The record the composition opened with, new or the reloaded draft: what the pages start from when drawn. */
  draft: T;
  /** Runs the sending; once it went through, the success toast, the draft question, and the screen closes. */
  send: (uploads: number, work: (run: PublishRun) => Promise<unknown>) => Promise<void>;
  /** For the composer's page: the spinner while a draft loads, and the publishing overlay. */
  page: Omit<ComposerPageProps, 'children'>;
}

const toast = (type: ToastTypeEnum, content: string) => AppGlobals.toast?.({ type, content });

/**
 * What every composer shares: its record, reopened from a draft or new, with "暂存草稿" and the prompt on
 * leaving with unsaved changes; the header's buttons; and one publication, after which the screen only closes.
 */
export function useComposer<T>({ cache, initial, type, onCacheLoad, onPublish }: ComposerOptions<T>): Composer<T> {
  const [draft, setDraft] = useState(initial);
  const dataRef = useRef<T>(draft);
  const publishedRef = useRef(false);
  const opened = useCallback((record: T) => {
    dataRef.current = record;
    setDraft(record);
  }, []);
  const { cacheSaveButton, cacheLoading, closeAfterPublish } = useCache({
    defaultCache: cache,
    dataRef,
    initial: draft,
    onCacheLoad,
    onLoaded: opened,
    type,
  });
  const { publishing, progress, setProgress, run, abort } = usePublishRun();

  const pressPublish = () => {
    Keyboard.dismiss();
    if (publishedRef.current) return;
    const problem = onPublish(dataRef.current);
    if (problem) toast(ToastTypeEnum.warning, problem);
  };
  useComposerHeader({ cacheSaveButton, publishing, disabled: cacheLoading, onPublish: pressPublish });

  const send = async (uploads: number, work: (publishRun: PublishRun) => Promise<unknown>) => {
    const done = await run(uploads, async (publishRun) => {
      await work(publishRun);
      return true;
    });
    if (!done) return;
    // Published once: the screen only closes from here, whatever the draft question gets. Not waited for: when a
    // confirm dialog's action sends, that action ends with the publication, so the draft question takes its own presses.
    publishedRef.current = true;
    void closeAfterPublish();
  };

  return { dataRef, draft, send, page: { loading: cacheLoading, progress, setProgress, onAbort: abort } };
}
