import { forwardRef, useEffect, useState, type RefObject } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { Plus } from 'lucide-react-native';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import type { User } from '../../../app/records';
import { chosenCount } from '../../../services/vote/options';
import type { VoteCastState } from '../../../services/vote/useVoteCast';
import { AppText, Button, HStack, Spinner } from '../../kit';
import { openCustomOptionList } from '../CustomOptionList';
import { OptionItem, type OptionItemHandle } from '../OptionItem';
import { OptionRowsProvider, useCardRows, type OptionImageViewer } from '../OptionRowsContext';
import { addOption } from '../../../services/vote/addOption';
import { ignoreApiError } from '../../../services/apiError';
import { AddTextOption } from './AddOptionSheet';
import { optionsHeadline, participantsRow, visibleSteps } from './optionRows';
import { openResultPortrait } from './resultPortrait';

export interface OptionsBoxProps {
  cast: VoteCastState;
  closed: boolean;
  isDetail?: boolean;
  isSet?: boolean;
  type?: string;
  curUser?: User;
  viewerRef: RefObject<OptionImageViewer | null>;
  headerHeight?: number;
  /** The mounted tiles, so the card can pause and resume their videos. */
  tiles: Map<string, OptionItemHandle>;
}

/** The options of a normal vote or sub-vote: the head line with its buttons, the rows, and the add link. */
export const OptionsBox = forwardRef<View, OptionsBoxProps>(function OptionsBox(
  { cast, closed, isDetail, isSet, type, curUser, viewerRef, headerHeight, tiles },
  ref,
) {
  const { vote, options, customOptions, voted } = cast;
  const steps = visibleSteps(isDetail);
  const [visible, setVisible] = useState(steps.first);
  const [byWeight, setByWeight] = useState(false);
  const { setVisibleCount } = cast;
  useEffect(() => setVisibleCount(visible), [visible, setVisibleCount]);

  const separate = vote.option_status === 1;
  const own = chosenCount(options, [], false);
  const custom = separate ? customOptions.filter((option) => option.active).length : 0;
  const optionsCount = own + custom;
  const rowsValue = useCardRows(cast, { closed, isDetail, isSet, type, curUser, viewerRef, headerHeight, openSeparateList: openCustomOptionList });
  const [head, chosenLine] = optionsHeadline(vote, own, custom, !voted);
  const colors = currentColors();

  let right = null;
  if (!voted && !isSet && (optionsCount > 0 || vote.voted)) {
    right = (
      <HStack space="xs">
        <Button title="清空" variant="link" action="secondary" size="xs" disabled={cast.busy} onPress={cast.clear} />
        <Button
          title="投票"
          size="xs"
          loading={cast.busy}
          disabled={cast.busy || optionsCount === 0}
          onPress={() => cast.onVote().catch(ignoreApiError)}
        />
      </HStack>
    );
  } else if (vote.voted && type !== 'voted') {
    right = (
      <HStack space="xs">
        <Button
          title={byWeight ? '从高到低' : '选中优先'}
          variant="link"
          action="secondary"
          size="xs"
          onPress={() => {
            cast.optionsDispatch({ type: 'SORT', payload: { pure: !byWeight } });
            setByWeight(!byWeight);
          }}
        />
        {isSet ? null : (
          <Button title="结果画像" variant="link" size="xs" onPress={() => openResultPortrait(vote.id, cast.period, isSet)} />
        )}
      </HStack>
    );
  }

  const tileRef = (key: string) => (handle: OptionItemHandle | null) => {
    if (handle) tiles.set(key, handle);
    else tiles.delete(key);
  };
  const shown = options.slice(0, visible);
  const more = visible < options.length;
  const showMore = () => setVisible((count) => count + steps.step);
  const moreLink = more ? (
    <Pressable accessibilityRole="button" onPress={showMore} className="items-center py-2">
      <AppText className="text-sm text-custom-primary">{`展示更多选项 (${shown.length}/${options.length})`}</AppText>
    </Pressable>
  ) : null;

  let rows;
  if (cast.periodLoading) {
    rows = (
      <View className="items-center py-6">
        <Spinner />
      </View>
    );
  } else if (vote.type === 'text') {
    rows = (
      <View>
        {shown.map((option, index) => (
          <OptionItem key={option.id ?? `custom-${String(option.content)}`} data={option} index={index} />
        ))}
        {moreLink}
      </View>
    );
  } else if (isDetail) {
    rows = (
      <View>
        <View className="flex-row flex-wrap justify-between">
          {shown.map((option, index) => (
            <OptionItem key={option.id ?? `custom-${index}`} ref={tileRef(`${option.id ?? `custom-${index}`}`)} data={option} index={index} />
          ))}
        </View>
        {moreLink}
      </View>
    );
  } else {
    rows = (
      <FlatList
        horizontal
        testID="vote-option-strip"
        data={shown}
        extraData={rowsValue}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(option, index) => (option.id ? String(option.id) : `custom-${index}`)}
        ItemSeparatorComponent={() => <View style={{ width: 8 }} />}
        onEndReachedThreshold={0.2}
        onEndReached={() => {
          if (more) showMore();
        }}
        ListFooterComponent={more ? <View className="h-32 justify-center px-3"><Spinner /></View> : null}
        renderItem={({ item, index }) => (
          <OptionItem ref={tileRef(item.id ? String(item.id) : `custom-${index}`)} data={item} index={index} />
        )}
      />
    );
  }

  const canAdd = !separate && !closed && !isSet && type !== 'voted';
  return (
    <OptionRowsProvider value={rowsValue}>
    <View ref={ref} collapsable={false} className="mt-3" testID="vote-options">
      <HStack className="mb-2 justify-between">
        <HStack space="xs" className="shrink">
          <AppText className="text-sm text-custom-textSecondary">{head}</AppText>
          {chosenLine ? <AppText className="text-sm text-custom-primary">{chosenLine}</AppText> : null}
        </HStack>
        {right}
      </HStack>
      {rows}
      {separate ? <OptionItem data={participantsRow(vote, options)} /> : null}
      {canAdd ? (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            addOption({
              vote,
              votedRef: cast.votedRef,
              setVoted: cast.setVoted,
              optionsDispatch: cast.optionsDispatch,
              textHeader: (submit) => <AddTextOption submit={submit} />,
            })
          }
          className="flex-row items-center justify-center py-2"
        >
          <Plus size={14} color={rgb(colors.primary)} />
          <AppText className="ml-1 text-sm text-custom-primary">添加一个新选项</AppText>
        </Pressable>
      ) : null}
    </View>
    </OptionRowsProvider>
  );
});
