/** @jsxImportSource react */
// Drawn in every card: plain styles under React's own JSX, without NativeWind's wrapper around each element.
import { forwardRef, useState, type RefObject } from 'react';
import { View } from 'react-native';
import { __iconNode as plusIcon } from 'lucide-react-native/icons/plus';
import { LightPressable, LightText, LightView } from '../../../platform/lightElements';
import { rgb } from '../../../app/palette';
import { themedStyles } from '../../../app/themedStyles';
import type { User } from '../../../app/records';
import { ownChosen, separateChosen } from '../../../services/vote/cardState';
import type { VoteOption } from '../../../services/vote/records';
import type { VoteCast } from '../../../services/vote/useVoteCast';
import { IconRowPressable } from '../../../platform/iconText';
import { Button, Spinner, iconPath } from '../../kit';
import { OptionItem } from '../OptionItem';
import type { OptionItemHandle } from '../OptionItemProps';
import { OptionRowsProvider, type OptionImageViewer } from '../OptionRowsContext';
import { useCardRows } from '../useCardRows';
import { addOption } from '../../../services/vote/addOption';
import { ignoreApiError } from '../../../services/apiError';
import { AddTextOption } from './AddOptionSheet';
import { CardStrip } from './CardStrip';
import { optionsHeadline, participantsRow, visibleSteps } from './optionRows';
import { openResultPortrait } from './resultPortrait';

export interface OptionsBoxProps {
  card: VoteCast;
  closed: boolean;
  isDetail?: boolean;
  isSet?: boolean;
  type?: string;
  curUser?: User;
  viewerRef: RefObject<OptionImageViewer | null>;
  /** The mounted tiles, so the card can pause and resume their videos. */
  tiles: Map<string, OptionItemHandle>;
}

/**
 * Worked out once for the module, not for each card.
 */
const plus = iconPath(plusIcon);

/**
 * An option without an id gets its place in the list, such as "custom-2". The strip uses this both
 * as the item's key and as its name in `tiles`, so the two agree.
 */
const optionKey = (option: VoteOption, index: number) => (option.id ? String(option.id) : `custom-${index}`);

/** The options of a normal vote or sub-vote: the head line with its buttons, the rows, and the add link. */
export const OptionsBox = forwardRef<View, OptionsBoxProps>(function OptionsBox(
  { card, closed, isDetail, isSet, type, curUser, viewerRef, tiles },
  ref,
) {
  const styles = useStyles();
  const { state, ops } = card;
  // `voted` here and `vote.voted` below can differ: the buttons handle a vote that was cast before
  // while the card is open to a new choice.
  const { vote, options, voted } = state;
  const steps = visibleSteps(isDetail);
  // Rows shown before "more": the box's own, told to the card with an inline addition.
  const [visible, setVisible] = useState(steps.first);
  // Holds only which order the sort button names; the sorting itself is done by the card's ops.
  const [byWeight, setByWeight] = useState(false);

  // The creator's options stand apart from the participants': the box then ends with a row for the
  // participants' options and has no add link.
  const separate = vote.option_status === 1;
  const own = ownChosen(state);
  const custom = separateChosen(state);
  const { busy } = state;
  const rowsValue = useCardRows(card, { closed, isDetail, isSet, type, curUser, viewerRef });
  // Taken from the value the rows share, so the cast button and the rows go by the same count.
  const optionsCount = rowsValue.chosenCount;
  const [head, chosenLine] = optionsHeadline(vote, options, own, custom, !voted);

  // Until the vote is cast, 清空 and 投票 show once something is chosen. They also stay when an
  // earlier cast is being changed, where 投票 is disabled at 0 chosen. After a cast the sort button
  // shows, with 结果画像 beside it except for a sub-vote. With nothing chosen and no earlier cast
  // there are no buttons.
  let right = null;
  if (!voted && !isSet && (optionsCount > 0 || vote.voted)) {
    right = (
      <LightView style={styles.line}>
        <Button title="清空" variant="link" action="secondary" size="xs" disabled={busy} onPress={ops.clear} />
        <Button
          title="投票"
          size="xs"
          loading={busy}
          disabled={busy || optionsCount === 0}
          onPress={() => ops.cast().catch(ignoreApiError)}
        />
      </LightView>
    );
  } else if (vote.voted && type !== 'voted') {
    right = (
      <LightView style={styles.line}>
        <Button
          title={byWeight ? '从高到低' : '选中优先'}
          variant="link"
          action="secondary"
          size="xs"
          onPress={() => {
            // Both calls use the value of this render, so they agree: the first press sorts with
            // true and turns the title from 选中优先 to 从高到低.
            ops.sort(!byWeight);
            setByWeight(!byWeight);
          }}
        />
        {isSet ? null : (
          <Button title="结果画像" variant="link" size="xs" onPress={() => openResultPortrait(vote.id, state.period, isSet)} />
        )}
      </LightView>
    );
  }

  // React calls this with the handle on mount and with null on unmount, so `tiles` holds mounted
  // tiles only. The function is new at each render, so an entry is also taken out and put back
  // then; nobody should keep the map's order.
  const tileRef = (key: string) => (handle: OptionItemHandle | null) => {
    if (handle) tiles.set(key, handle);
    else tiles.delete(key);
  };
  // The slice may ask for more than there is. Say 10 options with 4 shown and a step of 4: 4, then
  // 8, then a count of 12 that shows all 10 and ends `more`.
  const shown = options.slice(0, visible);
  const more = visible < options.length;
  // Adds to the latest count, so two calls before the next render move on by two steps.
  const showMore = () => setVisible((count) => count + steps.step);
  // Used by the text rows and the detail grid. The strip has no link and asks for more when it is
  // scrolled to its end.
  const moreLink = more ? (
    <LightPressable accessibilityRole="button" onPress={showMore} style={styles.more}>
      <LightText style={styles.link}>{`展示更多选项 (${shown.length}/${options.length})`}</LightText>
    </LightPressable>
  ) : null;

  // Loading a period comes first: the spinner then replaces the rows, whatever the vote's type.
  let rows;
  if (state.periodLoading) {
    rows = (
      <LightView style={styles.loading}>
        <Spinner />
      </LightView>
    );
  } else if (vote.type === 'text') {
    // A text option without an id is keyed by its content, so it keeps its row when sorting moves
    // it. Two such options in one list must therefore differ in text.
    rows = (
      <>
        {shown.map((option, index) => (
          <OptionItem key={option.id ?? `custom-${String(option.content)}`} data={option} index={index} />
        ))}
        {moreLink}
      </>
    );
  } else if (isDetail) {
    // The tile's name in `tiles` is the same as its React key, so the card finds the handle of the
    // tile that is really mounted there.
    rows = (
      <LightView>
        <LightView style={styles.grid}>
          {shown.map((option, index) => (
            <OptionItem
              key={option.id ?? `custom-${index}`}
              ref={tileRef(`${option.id ?? `custom-${index}`}`)}
              data={option}
              index={index}
            />
          ))}
        </LightView>
        {moreLink}
      </LightView>
    );
  } else {
    // Each time the end comes near, one more step is shown; the strip is then longer, which lets
    // CardStrip tell its end again. Once all options are shown the callback is undefined and the
    // spinner goes.
    rows = (
      <CardStrip
        testID="vote-option-strip"
        items={shown}
        keyOf={optionKey}
        gap={8}
        onEndReached={more ? showMore : undefined}
        footer={
          more ? (
            <LightView style={styles.stripEnd}>
              <Spinner />
            </LightView>
          ) : null
        }
        renderItem={(item, index) => <OptionItem ref={tileRef(optionKey(item, index))} data={item} index={index} />}
      />
    );
  }

  // Nobody can add here when the vote is closed, in a sub-vote or in the `voted` listing; with
  // separate options the participants' row takes the link's place.
  const canAdd = !separate && !closed && !isSet && type !== 'voted';
  // The provider wraps the participants' row too, so it reads the same shared value as the
  // options. `collapsable={false}` keeps the box a native view of its own on Android, which the
  // forwarded ref needs.
  return (
    <OptionRowsProvider value={rowsValue}>
      <View ref={ref} collapsable={false} style={styles.box} testID="vote-options">
        {chosenLine || right ? (
          <LightView style={styles.head}>
            {chosenLine ? (
              <LightView style={[styles.line, styles.shrink]}>
                <LightText style={styles.headText}>{head}</LightText>
                <LightText style={styles.link}>{chosenLine}</LightText>
              </LightView>
            ) : (
              <LightText style={[styles.headText, styles.shrink]}>{head}</LightText>
            )}
            {right}
          </LightView>
        ) : (
          // The head line of its text alone is the text, keeping the line's space below it.
          <LightText style={[styles.headText, styles.headAlone]}>{head}</LightText>
        )}
        {rows}
        {separate ? <OptionItem data={participantsRow(vote, options)} /> : null}
        {canAdd ? (
          <IconRowPressable
            d={plus}
            size={14}
            color={styles.link.color}
            gap={4}
            accessibilityRole="button"
            onPress={() =>
              addOption({
                vote,
                guard: ops.guardChange,
                // Passes on the number of rows shown when the link was pressed, so the card can
                // place the new option with respect to them.
                add: (content) => ops.add(content, visible),
                textHeader: (submit) => <AddTextOption submit={submit} />,
              })
            }
            style={styles.add}
            textStyle={styles.link}
          >
            添加一个新选项
          </IconRowPressable>
        ) : null}
      </View>
    </OptionRowsProvider>
  );
});

/**
 * `link` also gives the plus icon its colour, so that style must keep a `color`.
 */
const useStyles = themedStyles((colors) => ({
  box: { marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  shrink: { flexShrink: 1 },
  headAlone: { marginBottom: 8 },
  headText: { fontSize: 14, lineHeight: 20, color: rgb(colors.textSecondary) },
  link: { fontSize: 14, lineHeight: 20, color: rgb(colors.primary) },
  more: { alignItems: 'center', paddingVertical: 8 },
  loading: { alignItems: 'center', paddingVertical: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  stripEnd: { height: 128, justifyContent: 'center', paddingHorizontal: 12 },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
}));
