/*
 * Edits one sub-vote of the set, found in the draft by its key. Both editors start from the
 * draft's values and report changes, which are written into `dataRef.current.list` without
 * redrawing the page. Only the presence of top media is state, because the options editor takes it
 * as a prop.
 */
import { useRef, useState } from 'react';
import type { SubVote } from '../../../services/create/voteSetDraft';
import { AppText, HStack, VStack } from '../../../widgets/kit';
import { CreateContent, withContent, type ContentFields } from '../../../widgets/create/CreateContent';
import { CreateOptions, type CreateOptionsHandle, type OptionEditorValues } from '../../../widgets/create/CreateOptions';
import type { SetPageProps } from './setPages';

interface SetCreateVotePageProps extends SetPageProps {
  /** The key of the sub-vote shown. */
  voteKey: number;
  setCurrentVote: (key: number) => void;
}

/** One sub-vote: its title, description and top media, and its options with their jumps and weights. */
export function SetCreateVotePage({ draft, dataRef, voteKey, setCurrentVote }: SetCreateVotePageProps) {
  const optionsRef = useRef<CreateOptionsHandle>(null);
  const value = draft.list.find((item) => item.key === voteKey)?.value;
  const [hasTopMedia, setHasTopMedia] = useState(!!value?.topMedia?.length);
  // Placed after the hooks, so that they run in the same order when the key finds no sub-vote.
  if (!value) return null;
  // Replaces the matching item and its value with new objects, keeping the item's other fields.
  const merge = (patch: Partial<SubVote>) => {
    dataRef.current.list = dataRef.current.list.map((item) =>
      item.key === voteKey ? { ...item, value: { ...item.value, ...patch } } : item,
    );
  };
  const onContent = (patch: ContentFields) => {
    dataRef.current.list = dataRef.current.list.map((item) =>
      item.key === voteKey ? { ...item, value: withContent(item.value, patch) } : item,
    );
    // Undefined means the patch leaves the media alone; an empty array means they were cleared and
    // turns the flag off.
    if (patch.topMedia !== undefined) setHasTopMedia(patch.topMedia.length > 0);
  };
  const onOptions = ({ type, options }: OptionEditorValues) => merge({ type, options });
  return (
    <VStack space="md" className="p-4">
      <HStack className="justify-between items-baseline">
        <AppText className="font-bold">子投票</AppText>
        <AppText className="text-xs text-custom-textThird">{`key: ${voteKey}`}</AppText>
      </HStack>
      <CreateContent defaultValue={value} onChange={onContent} createOptionsRef={optionsRef} />
      <CreateOptions
        ref={optionsRef}
        defaultValue={{ type: value.type, options: value.options }}
        onChange={onOptions}
        hasTopMedia={hasTopMedia}
        isSet
        draft={draft}
        dataRef={dataRef}
        currentVote={voteKey}
        setCurrentVote={setCurrentVote}
      />
    </VStack>
  );
}
