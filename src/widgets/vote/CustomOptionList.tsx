import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { AppGlobals } from '../../app/globals';
import { HostsEnum } from '../../app/enums';
import { fillerRows, localChoiceRows, mergeCustomVote, shownLoadedRow, tallyPower } from '../../services/vote/customOptions';
import { ignoreApiError } from '../../services/apiError';
import type { VoteOption, VotePayload } from '../../services/vote/records';
import { ImagePreview, type ImagePreviewHandle, type ImagePreviewRow } from '../imagePreview';
import { usePagedList, type CustomReducer } from '../pagedList';
import { CustomOptionHeader } from './CustomOptionHeader';
import { OptionItem } from './OptionItem';
import { OptionRowsProvider, type OptionRows } from './OptionRowsContext';

export interface CustomOptionListProps {
  /** The card's rows as the list was opened from them. */
  rows: OptionRows;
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
export function CustomOptionList({ rows: card }: CustomOptionListProps) {
  const { vote: voteData, closed: disabled, period, type, curUser } = card;
  const kind = voteData.type === 'image' || voteData.type === 'video' ? voteData.type : 'text';
  const media = kind !== 'text';

  const [voted, setListVotedState] = useState(card.votedRef.current);
  const votedRef = useRef(voted);
  const setListVoted = useCallback(
    (next: boolean) => {
      votedRef.current = next;
      setListVotedState(next);
      card.setVoted(next);
    },
    [card],
  );

  const [choices, setChoicesState] = useState<VoteOption[]>(card.customOptionsRef.current);
  const choicesRef = useRef(choices);
  const setChoices = useCallback(
    (next: VoteOption[]) => {
      choicesRef.current = next;
      setChoicesState(next);
      card.setCustomOptions(next);
    },
    [card],
  );

  const [busy, setBusy] = useState(card.busy);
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
    return card
      .onVote()
      .then((payload) => {
        card.setCustomOptions([]);
        if (payload) {
          listDispatchRef.current?.({ type: 'VOTE', payload: { payload, sent, kind } satisfies VoteMerge });
          setPower(tallyPower(payload));
        }
        setListVoted(true);
        setChoices([]);
      })
      .catch(ignoreApiError)
      .finally(() => setBusy(false));
  }, [card, kind, setListVoted, setChoices]);

  const viewerRef = useRef<ImagePreviewHandle>(null);
  const rows = useMemo<OptionRows>(
    () => ({
      ...card,
      vote: shownVote,
      voted,
      votedRef,
      setVoted: setListVoted,
      customOptions: choices,
      customOptionsRef: choicesRef,
      setCustomOptions: setChoices,
      onVote: cast,
      busy,
      // Tiles in the larger size.
      isDetail: true,
      viewerRef,
    }),
    [card, shownVote, voted, setListVoted, choices, setChoices, cast, busy],
  );

  const extraData = useMemo(() => localChoiceRows(choices), [choices]);
  const formatData = useCallback((row: VoteOption) => shownLoadedRow(row, choices, { voted, busy }), [choices, voted, busy]);
  const getExtraAfterData = useCallback(
    ({ data }: { data: VoteOption[] }) => fillerRows(extraData.length + data.length, media),
    [extraData.length, media],
  );

  const renderItem = ({ item, index }: { item: VoteOption; index: number }) => <OptionItem data={item} index={index} />;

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
  useLayoutEffect(() => {
    listDispatchRef.current = listDispatch;
  });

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
      <OptionRowsProvider value={rows}>
        {!disabled ? <CustomOptionHeader cardVotedRef={card.votedRef} choicesRef={choicesRef} /> : null}
        {List}
      </OptionRowsProvider>
      {kind === 'image' ? <ImagePreview ref={viewerRef} data={pictures} /> : null}
    </View>
  );
}

/** Opens the separate participants' list of a card in the sheet. */
export function openCustomOptionList(rows: OptionRows) {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      enabledKeyboardAvoiding: false,
      noPadding: true,
      HeaderComponent: <CustomOptionList rows={rows} />,
    },
  });
}
