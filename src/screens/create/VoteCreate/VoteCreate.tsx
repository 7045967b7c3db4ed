/*
 * Connects the vote form's sections to the shared composer, which handles loading, drafts and
 * sending. Edits from the sections are merged into one record held in a ref, and publishing checks
 * that record, uploads its files and then sends the vote with the resulting ids.
 */
import { useCallback, useRef, useState } from 'react';
import type { ScreenProps } from '../../../navigation/routes';
import type { ScreenEnum } from '../../../navigation/ScreenEnum';
import { publishMediaBatch, publishVote, throwIfAborted } from '../../../services/create/publishMedia';
import {
  createVoteRequest,
  newVoteDraft,
  readVoteDraft,
  voteDraftFiles,
  voteDraftProblem,
  type VoteDraft,
} from '../../../services/create/voteDraft';
import { CreateContent } from '../../../widgets/create/CreateContent';
import { CreateInfo } from '../../../widgets/create/CreateInfo';
import { CreateOptions, type CreateOptionsHandle } from '../../../widgets/create/CreateOptions';
import { CreateRole } from '../../../widgets/create/CreateRole';
import { ComposerPage } from '../../../widgets/create/ComposerPage';
import { useComposer } from '../../../widgets/create/useComposer';

/** Composes and publishes a normal vote: content, options, place and circles, with server drafts. */
export function VoteCreate({ route }: ScreenProps<ScreenEnum.VoteCreate>) {
  const params = route.params ?? {};
  const optionsRef = useRef<CreateOptionsHandle>(null);
  const { dataRef, draft, send, page } = useComposer<VoteDraft>({
    cache: params.cache,
    initial: () => newVoteDraft({ team: params.team, position: params.position }),
    type: 'vote',
    onCacheLoad: readVoteDraft,
    // A returned problem stops the publish before anything is sent; otherwise the run is started
    // and not awaited.
    onPublish: (draft) => {
      const problem = voteDraftProblem(draft);
      if (problem) return problem;
      const files = voteDraftFiles(draft);
      // The total counts files only: one top picture and two option pictures make 3, and a text
      // vote makes 0. Uploads come first because the vote request carries their ids.
      void send(files.top.length + files.options.length, async (publishRun) => {
        const topIds = files.top.length ? await publishMediaBatch('voteMedia', files.top, publishRun) : [];
        const optionIds = files.options.length ? await publishMediaBatch('media', files.options, publishRun) : [];
        // Last chance to stop before the vote goes out. For a draft without files it is the only
        // abort check in this callback.
        throwIfAborted(publishRun);
        await publishVote(createVoteRequest(draft, topIds, optionIds));
      });
    },
  });
  // Until the content reports its top media, the options follow the record as opened.
  const [hasTopMedia, setHasTopMedia] = useState<boolean>();

  // Writing to the ref keeps typing from re-rendering the page. An empty topMedia list still
  // counts as a report and sets the flag to false; a patch without the field leaves it alone.
  const merge = useCallback(
    (patch: Partial<VoteDraft>) => {
      dataRef.current = { ...dataRef.current, ...patch };
      if (patch.topMedia) setHasTopMedia(patch.topMedia.length > 0);
    },
    [dataRef],
  );

  return (
    <ComposerPage {...page}>
      <CreateRole />
      <CreateContent defaultValue={draft} onChange={merge} createOptionsRef={optionsRef} />
      <CreateOptions ref={optionsRef} defaultValue={draft} onChange={merge} hasTopMedia={hasTopMedia ?? !!draft.topMedia?.length} />
      <CreateInfo defaultValue={draft} onChange={merge} />
    </ComposerPage>
  );
}
