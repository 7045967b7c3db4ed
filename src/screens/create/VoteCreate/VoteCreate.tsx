/*
 * Composes a vote and publishes it in order: check the draft, upload its pictures, then send the
 * vote with the ids they were given. The form sections report partial changes that are merged into
 * one draft kept in a ref, which the draft saving in useCache also reads. An abort or a failure
 * leaves that draft as it is, so the user can try again. After a successful publish the screen
 * only goes on to close.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { AppGlobals } from '../../../app/globals';
import { ToastTypeEnum } from '../../../app/enums';
import type { ScreenProps } from '../../../navigation/routes';
import type { ScreenEnum } from '../../../navigation/ScreenEnum';
import { publishMediaBatch, publishVote, throwIfAborted } from '../../../services/create/publishMedia';
import { createVoteRequest, newVoteDraft, readVoteDraft, voteDraftFiles, voteDraftProblem, type VoteDraft } from '../../../services/create/voteDraft';
import { CreateContent } from '../../../widgets/create/CreateContent';
import { CreateInfo } from '../../../widgets/create/CreateInfo';
import { CreateOptions, type CreateOptionsHandle } from '../../../widgets/create/CreateOptions';
import { CreateRole } from '../../../widgets/create/CreateRole';
import { ComposerPage } from '../../../widgets/create/ComposerPage';
import { useCache } from '../../../widgets/create/useCache';
import { useComposerHeader } from '../../../widgets/create/useComposerHeader';
import { usePublishRun } from '../../../widgets/create/usePublishRun';

const toast = (type: ToastTypeEnum, content: string) => AppGlobals.toast?.({ type, content });

/** Composes and publishes a normal vote: content, options, place and circles, with server drafts. */
export function VoteCreate({ route }: ScreenProps<ScreenEnum.VoteCreate>) {
  const params = route.params ?? {};
  // A ref, so typing does not render the whole page again and publishing reads the latest fields.
  // The initial draft built on later renders is ignored.
  const dataRef = useRef<VoteDraft>(newVoteDraft({ team: params.team, position: params.position }));
  const optionsRef = useRef<CreateOptionsHandle>(null);
  // Blocks a second publish while the question about removing the draft is still open.
  const publishedRef = useRef(false);
  const { cacheSaveButton, cacheLoading, closeAfterPublish } = useCache({
    defaultCache: params.cache,
    dataRef,
    onCacheLoad: readVoteDraft,
    type: 'vote',
  });
  const { publishing, progress, setProgress, run, abort } = usePublishRun();
  const [hasTopMedia, setHasTopMedia] = useState(false);

  // Replaces the draft with a new object instead of changing it, so a publish under way keeps the
  // one it started with. Only topMedia touches state, because the options section has to render
  // differently when it changes.
  const merge = useCallback((patch: Partial<VoteDraft>) => {
    dataRef.current = { ...dataRef.current, ...patch };
    if (patch.topMedia) setHasTopMedia(patch.topMedia.length > 0);
  }, []);

  const publish = useCallback(async () => {
    Keyboard.dismiss();
    if (publishedRef.current) return;
    const draft = dataRef.current;
    const problem = voteDraftProblem(draft);
    if (problem) {
      toast(ToastTypeEnum.warning, problem);
      return;
    }
    const files = voteDraftFiles(draft);
    // The total is the number of pictures, so 1 top picture and 2 option pictures make 3 steps. A
    // text vote has 0 and goes straight to sending.
    const done = await run(files.top.length + files.options.length, async (publishRun) => {
      const topIds = files.top.length ? await publishMediaBatch('voteMedia', files.top, publishRun) : [];
      const optionIds = files.options.length ? await publishMediaBatch('media', files.options, publishRun) : [];
      // The last point at which an abort can still hold the vote back. Without pictures it is also
      // the only check in this callback.
      throwIfAborted(publishRun);
      await publishVote(createVoteRequest(draft, topIds, optionIds));
      return true;
    });
    // The callback returns true only after the vote was accepted; any other ending leaves the
    // composer open for another press.
    if (!done) return;
    // Published once: the screen only closes from here, whatever the draft question gets.
    publishedRef.current = true;
    await closeAfterPublish();
  }, [run, closeAfterPublish]);
  useComposerHeader({ cacheSaveButton, publishing, disabled: cacheLoading, onPublish: publish });

  // Read on each render, so the sections get a loaded draft once the render that follows loading
  // takes place.
  const draft = dataRef.current;
  return (
    <ComposerPage loading={cacheLoading} progress={progress} setProgress={setProgress} onAbort={abort}>
      <CreateRole />
      <CreateContent defaultValue={draft} onChange={merge} createOptionsRef={optionsRef} />
      <CreateOptions ref={optionsRef} defaultValue={draft} onChange={merge} hasTopMedia={hasTopMedia || !!draft.topMedia?.length} />
      <CreateInfo defaultValue={draft} onChange={merge} />
    </ComposerPage>
  );
}
