import { useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { AppGlobals } from '../../app/globals';
import { HostsEnum } from '../../app/enums';
import type { User } from '../../app/records';
import { fillerRows, localChoiceRows, mergeCustomVote, shownLoadedRow } from '../../services/vote/customOptions';
import type { VoteOption, VotePayload } from '../../services/vote/records';
import { ImagePreview, type ImagePreviewHandle, type ImagePreviewRow } from '../imagePreview';
import { usePagedList, type CustomReducer } from '../pagedList';
import { CustomOptionHeader } from './CustomOptionHeader';
import { OptionItem } from './OptionItem';
import { OptionRowsProvider, rowValues, type OptionRows } from './OptionRowsContext';
import { pressOption, type CardLink } from './optionChoice';

export interface CustomOptionListSetting {
  /** The card is closed: the list is read-only, and shows the chosen period. */
  closed: boolean;
  isSet?: boolean;
  type?: string;
  /** The profile owner whose participations a "voted" tab shows. */
  curUser?: User;
}

export interface CustomOptionListProps extends CustomOptionListSetting {
  /** The card the list belongs to: it reads the card's state and changes it through the card's operations. */
  card: CardLink;
}

/**
 * What the `VOTE` action carries to the reducer: the server's reply, the choices as they were when
 * the cast began, and the kind of vote.
 */
interface VoteMerge {
  payload: VotePayload;
  sent: VoteOption[];
  kind: 'text' | 'image' | 'video';
}

/**
 * Handles the one action that `cast` sends. For the rest it returns `undefined` and so leaves the
 * state alone.
 */
const voteReducer: CustomReducer<VoteOption> = (state, action) => {
  if (action.type !== 'VOTE') return undefined;
  const { payload, sent, kind } = action.payload as VoteMerge;
  return { ...state, data: mergeCustomVote(state.data, payload, sent, kind) };
};

/** The participants' own options of a vote whose creator gave the options, in the action sheet. */
export function CustomOptionList({ card, closed: disabled, isSet, type, curUser }: CustomOptionListProps) {
  const { store, ops } = card;
  // Drawn by the sheet's host, outside the card: the card's state is read from its store.
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { vote: voteData, period, voted, busy, customOptions: choices, listPower } = state;
  const kind = voteData.type === 'image' || voteData.type === 'video' ? voteData.type : 'text';
  const media = kind !== 'text';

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

  /** The card's cast; the rows loaded here then take its tallies and show the options just sent. */
  const cast = useCallback(() => {
    const sent = store.getState().customOptions;
    return ops.cast().then((payload) => {
      listDispatchRef.current?.({ type: 'VOTE', payload: { payload, sent, kind } satisfies VoteMerge });
    });
  }, [store, ops, kind]);

  const viewerRef = useRef<ImagePreviewHandle>(null);
  const drawn = rowValues(state);
  // The shares are taken against the weight total the last cast told, else the vote's own.
  const shownPower = listPower ?? Number(voteData.power ?? 0);
  const shownVote = useMemo(() => ({ ...drawn.vote, power: shownPower }), [drawn.vote, shownPower]);
  const rows = useMemo<OptionRows>(
    () => ({
      vote: shownVote,
      voted: drawn.voted,
      busy: drawn.busy,
      chosenCount: drawn.chosenCount,
      closed: disabled,
      // Tiles in the larger size.
      isDetail: true,
      isSet,
      type,
      viewerRef,
      choose: (option) => pressOption(card, option, { isSet }),
      cast,
    }),
    [shownVote, drawn.voted, drawn.busy, drawn.chosenCount, disabled, isSet, type, card, cast],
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
        {!disabled ? <CustomOptionHeader card={card} state={state} cast={cast} type={type} /> : null}
        {List}
      </OptionRowsProvider>
      {kind === 'image' ? <ImagePreview ref={viewerRef} data={pictures} /> : null}
    </View>
  );
}

/** Opens the separate participants' list of a card in the sheet. */
export function openCustomOptionList(card: CardLink, setting: CustomOptionListSetting) {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      enabledKeyboardAvoiding: false,
      noPadding: true,
      HeaderComponent: <CustomOptionList card={card} {...setting} />,
    },
  });
}
