/*
 * Composes the opening of a story: the content and info fields merge their changes into one draft,
 * which the shared composer hook holds. On publishing, the draft is checked first, then its top
 * media are uploaded, and the ids that come back go into the vote request.
 */
import { useCallback } from 'react';
import { useRoute } from '@react-navigation/native';
import { AppGlobals } from '../../../app/globals';
import { publishMediaBatch, publishVote, throwIfAborted } from '../../../services/create/publishMedia';
import {
  createStoryRequest,
  readStoryDraft,
  storyDraftProblem,
  storyPlaceholder,
  type StoryDraft,
} from '../../../services/create/storyDraft';
import { CreateContent, withContent } from '../../../widgets/create/CreateContent';
import { CreateInfo } from '../../../widgets/create/CreateInfo';
import { CreateRole } from '../../../widgets/create/CreateRole';
import { ComposerPage } from '../../../widgets/create/ComposerPage';
import { useComposer } from '../../../widgets/create/useComposer';

interface VoteStoryCreateParams {
  /** A draft to reopen. */
  cache?: number;
}

/** Writes and publishes the opening of a story relay, which other users then continue plot by plot. */
export function VoteStoryCreate() {
  // Opened without parameters, the screen starts a new draft.
  const params = (useRoute().params ?? {}) as VoteStoryCreateParams;
  const least = AppGlobals.app.storyContentMinCount;
  const { dataRef, draft, send, page } = useComposer<StoryDraft>({
    cache: params.cache,
    initial: () => ({}),
    type: 'story',
    onCacheLoad: readStoryDraft,
    onPublish: (draft) => {
      // A problem is returned before `send`, so an incomplete draft uploads nothing.
      const problem = storyDraftProblem(draft, least);
      if (problem) return problem;
      const top = draft.topMedia ?? [];
      void send(top.length, async (publishRun) => {
        // The uploads must finish first because the request carries their ids; without media the
        // batch is skipped.
        const topIds = top.length ? await publishMediaBatch('voteMedia', top, publishRun) : [];
        // A run aborted during the upload stops here, before the vote is created.
        throwIfAborted(publishRun);
        await publishVote(createStoryRequest(draft, topIds));
      });
    },
  });

  const merge = useCallback(
    (patch: Partial<StoryDraft>) => {
      // Writes to the ref, so typing does not by itself render the page again.
      dataRef.current = withContent(dataRef.current, patch);
    },
    [dataRef],
  );

  return (
    <ComposerPage {...page}>
      <CreateRole />
      <CreateContent defaultValue={draft} onChange={merge} title="故事内容" contentPlaceholder={storyPlaceholder(least)} size="lg" />
      <CreateInfo defaultValue={draft} onChange={merge} />
    </ComposerPage>
  );
}
