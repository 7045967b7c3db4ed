import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppGlobals } from '../../../app/globals';
import { ToastTypeEnum } from '../../../app/enums';
import { publishMediaBatch, publishVote, throwIfAborted } from '../../../services/create/publishMedia';
import { createStoryRequest, readStoryDraft, storyDraftProblem, storyPlaceholder, type StoryDraft } from '../../../services/create/storyDraft';
import { CreateContent, withContent } from '../../../widgets/create/CreateContent';
import { CreateInfo } from '../../../widgets/create/CreateInfo';
import { CreateRole } from '../../../widgets/create/CreateRole';
import { ComposerPage } from '../../../widgets/create/ComposerPage';
import { useCache } from '../../../widgets/create/useCache';
import { useComposerHeader } from '../../../widgets/create/useComposerHeader';
import { usePublishRun } from '../../../widgets/create/usePublishRun';

export interface VoteStoryCreateParams {
  /** A draft to reopen. */
  cache?: number;
}

const toast = (type: ToastTypeEnum, content: string) => AppGlobals.toast?.({ type, content });

/** Writes and publishes the opening of a story relay, which other users then continue plot by plot. */
export function VoteStoryCreate() {
  const params = (useRoute().params ?? {}) as VoteStoryCreateParams;
  const dataRef = useRef<StoryDraft>({});
  const publishedRef = useRef(false);
  const { cacheSaveButton, cacheLoading, closeAfterPublish } = useCache({
    defaultCache: params.cache,
    dataRef,
    onCacheLoad: readStoryDraft,
    type: 'story',
  });
  const { publishing, progress, setProgress, run, abort } = usePublishRun();
  const least = AppGlobals.app.storyContentMinCount;

  const merge = useCallback((patch: Partial<StoryDraft>) => {
    dataRef.current = withContent(dataRef.current, patch);
  }, []);

  const publish = useCallback(async () => {
    Keyboard.dismiss();
    if (publishedRef.current) return;
    const draft = dataRef.current;
    const problem = storyDraftProblem(draft, least);
    if (problem) {
      toast(ToastTypeEnum.warning, problem);
      return;
    }
    const top = draft.topMedia ?? [];
    const done = await run(top.length, async (publishRun) => {
      const topIds = top.length ? await publishMediaBatch('voteMedia', top, publishRun) : [];
      throwIfAborted(publishRun);
      await publishVote(createStoryRequest(draft, topIds));
      return true;
    });
    if (!done) return;
    publishedRef.current = true;
    await closeAfterPublish();
  }, [least, run, closeAfterPublish]);
  useComposerHeader({ cacheSaveButton, publishing, disabled: cacheLoading, onPublish: publish });

  const draft = dataRef.current;
  return (
    <ComposerPage loading={cacheLoading} progress={progress} setProgress={setProgress} onAbort={abort}>
      <CreateRole />
      <CreateContent defaultValue={draft} onChange={merge} title="故事内容" contentPlaceholder={storyPlaceholder(least)} size="lg" />
      <CreateInfo defaultValue={draft} onChange={merge} />
    </ComposerPage>
  );
}
