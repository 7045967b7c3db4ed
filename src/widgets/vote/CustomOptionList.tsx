import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { User } from '../../app/records';
import {
  fillerRows,
  localChoiceRows,
  mergeCustomVote,
  shownLoadedRow,
  tallyPower,
} from '../../services/vote/customOptions';
import type { Vote, VoteOption, VotePayload } from '../../services/vote/records';
import { ImagePreview, type ImagePreviewHandle, type ImagePreviewRow } from '../imagePreview';
import { usePagedList, type CustomReducer } from '../pagedList';
import { CustomOptionHeader } from './CustomOptionHeader';
import { OptionItem, type OptionsDispatch } from './OptionItem';

export interface CustomOptionListProps {
  voteData: Vote;
  votedRef: { current: boolean };
  setVoted?: (voted: boolean) => void;
  customOptionsRef: { current: VoteOption[] };
  setCustomOptions: (options: VoteOption[]) => void;
  headerHeight?: number;
  /** The card's cast followed by emptying the card's participants' options; rejects on failure. */
  onVote: () => Promise<VotePayload | void>;
  isLoading?: boolean;
  optionsDispatch: OptionsDispatch;
  /** The card is closed: read-only, and a past period's options are asked for. */
  disabled?: boolean;
  period?: string;
  optionsCountRef?: { current: number };
  isDetail?: boolean;
  type?: string;
  curUser?: User;
}

interface VoteMerge {
  payload: VotePayload;
  sent: VoteOption[];
  kind: 'text' | 'image' | 'video';
}

const voteReducer: CustomReducer<VoteOption> = (state, action) => {
  if (action.type !== 'VOTE') return undefined;
  const { payload, sent, kind } = action.payload as VoteMerge;
  return { ...state, data: mergeCustomVote(state.data, payload, sent, kind) };
};

/** The participants' own options of a vote whose creator gave the options, in the action sheet. */
export function CustomOptionList(props: CustomOptionListProps) {
  const { voteData, setVoted, setCustomOptions, onVote, optionsDispatch, disabled, period, type, curUser } = props;
  const kind = voteData.type === 'image' || voteData.type === 'video' ? voteData.type : 'text';
  const media = kind !== 'text';

  const [voted, setListVotedState] = useState(props.votedRef.current);
  const votedRef = useRef(voted);
  const setListVoted = useCallback(
    (next: boolean) => {
      votedRef.current = next;
      setListVotedState(next);
      setVoted?.(next);
    },
    [setVoted],
  );

  const [choices, setChoicesState] = useState<VoteOption[]>(props.customOptionsRef.current);
  const choicesRef = useRef(choices);
  const setChoices = useCallback(
    (next: VoteOption[]) => {
      choicesRef.current = next;
      setChoicesState(next);
      setCustomOptions(next);
    },
    [setCustomOptions],
  );

  const [busy, setBusy] = useState(!!props.isLoading);
  const [power, setPower] = useState(Number(voteData.power ?? 0));
  const shownVote = useMemo(() => ({ ...voteData, power }), [voteData, power]);

  const requestParams = useMemo(
    () => ({
      voteId: voteData.id,
      type: 'custom',
      ...(disabled ? { period } : {}),
      ...(type === 'voted' && curUser?.id !== undefined ? { userId: curUser.id } : {}),
    }),
    // The list starts over only when it names another vote, period or participant.
    [voteData.id, disabled, period, type, curUser?.id],
  );

  const listDispatchRef = useRef<((action: { type: string; payload?: unknown }) => void) | undefined>(undefined);

  const cast = useCallback(() => {
    setBusy(true);
    const sent = choicesRef.current;
    return onVote()
      .then((payload) => {
        if (payload) {
          listDispatchRef.current?.({ type: 'VOTE', payload: { payload, sent, kind } satisfies VoteMerge });
          setPower(tallyPower(payload));
        }
        setListVoted(true);
        setChoices([]);
      })
      .catch(() => undefined)
      .finally(() => setBusy(false));
  }, [onVote, kind, setListVoted, setChoices]);

  const extraData = useMemo(() => localChoiceRows(choices), [choices]);
  const formatData = useCallback((row: VoteOption) => shownLoadedRow(row, choices, { voted, busy }), [choices, voted, busy]);
  const getExtraAfterData = useCallback(
    ({ data }: { data: VoteOption[] }) => fillerRows(extraData.length + data.length, media),
    [extraData.length, media],
  );

  const viewerRef = useRef<ImagePreviewHandle>(null);

  const renderItem = ({ item, index }: { item: VoteOption; index: number }) => (
    <OptionItem
      data={item}
      index={index}
      voteData={shownVote}
      voted={voted}
      votedRef={votedRef}
      setVoted={setListVoted}
      optionsCountRef={props.optionsCountRef}
      optionsCount={(props.optionsCountRef?.current ?? 0) + choices.filter((entry) => entry.active).length}
      customOptionsRef={choicesRef}
      setCustomOptions={setChoices}
      optionsDispatch={optionsDispatch}
      onVote={cast}
      isLoading={busy}
      disabled={disabled}
      period={period}
      isDetail
      type={type}
      curUser={curUser}
      headerHeight={props.headerHeight}
      imageViewerRef={viewerRef}
    />
  );

  const { List, list, listDispatch } = usePagedList<VoteOption>({
    url: 'getOption',
    requestParams,
    customReducer: voteReducer,
    extraData,
    formatData,
    getExtraAfterData,
    listProps: {
      renderItem,
      keyExtractor: (item: VoteOption, index: number) =>
        item.id !== undefined
          ? String(item.id)
          : `custom-${typeof item.content === 'string' ? item.content : ((item.content as { uri?: string })?.uri ?? index)}`,
      ...(media ? { numColumns: 2, columnWrapperStyle: { justifyContent: 'space-around' } } : {}),
      contentContainerStyle: { paddingHorizontal: media ? 0 : 12 },
    },
  });
  listDispatchRef.current = listDispatch;

  // The viewer pages through the pictures in the order the cells show them.
  const pictures = useMemo<ImagePreviewRow[]>(
    () =>
      kind === 'image'
        ? [...extraData, ...list.data].map((option, index) => {
            const content = option.content as { url?: string; uri?: string } | undefined;
            return { key: option.id ?? `picked-${index}`, source: content?.url ? { uri: content.url } : { uri: content?.uri ?? '' } };
          })
        : [],
    [kind, extraData, list.data],
  );

  return (
    <View className="flex-shrink">
      {!disabled ? (
        <CustomOptionHeader
          voteData={voteData}
          votedRef={props.votedRef}
          voted={voted}
          setVoted={setListVoted}
          choices={choices}
          choicesRef={choicesRef}
          setChoices={setChoices}
          optionsDispatch={optionsDispatch}
          optionsCountRef={props.optionsCountRef}
          busy={busy}
          onVote={cast}
          type={type}
        />
      ) : null}
      {List}
      {kind === 'image' ? <ImagePreview ref={viewerRef} data={pictures} /> : null}
    </View>
  );
}
