/** @jsxImportSource react */
// Drawn in every card: plain styles under React's own JSX, without NativeWind's wrapper around each element.
import { forwardRef } from 'react';
import { __iconNode as chevronRight } from 'lucide-react-native/icons/chevron-right';
import { LightPressable, LightText, LightView } from '../../platform/lightElements';
import { rgb } from '../../app/palette';
import { themedStyles } from '../../app/themedStyles';
import { ignoreApiError } from '../../services/apiError';
import { isMediaKind } from '../../services/vote/records';
import { TextIconPressable } from '../../platform/iconText';
import { Button, Icon, Spinner, iconPath } from '../kit';
import { Avatar } from '../user';
import { countText, optionPercent, optionRatio, weightText } from './OptionItemFormat';
import { isListRow, useOptionPress } from './OptionItemPress';
import type { OptionItemHandle, OptionItemProps } from './OptionItemProps';
import { OptionItemTile } from './OptionItemTile';
import { useOptionRows } from './OptionRowsContext';

/**
 * The path is worked out once when the module loads, for the combined text and arrow element that
 * takes a path string; the fuller row passes the icon itself to `Icon`.
 */
const chevron = iconPath(chevronRight);

/** One option: a text row, or a picture or video tile. */
export const OptionItem = forwardRef<OptionItemHandle, OptionItemProps>(function OptionItem(props, ref) {
  const rows = useOptionRows();
  // A grid's empty filler cell is a tile too, drawn empty.
  const media = isMediaKind(rows.vote.type) && (!!props.data.extra || !isListRow(props.data));
  // Only a tile receives the ref, so a ref given to a text row is never filled. In a picture or
  // video vote, an option falls to the text row only when it is a list row without `extra`.
  return media ? <OptionItemTile {...props} ref={ref} /> : <OptionItemRow {...props} />;
});

/**
 * Settles what stands at the right end first, then returns the smallest of three shapes that can
 * hold the content: a lone text, a text with an arrow, or the full row with results, author and
 * bar. A new element for the row needs its condition in both short forms, or they would return
 * without drawing it.
 */
function OptionItemRow({ data }: OptionItemProps) {
  const styles = useStyles();
  const rows = useOptionRows();
  const { vote: voteData, voted, busy: isLoading, closed: disabled, isDetail, type, chosenCount: optionsCount } = rows;
  const { choose, openVoters, openAuthor, castNow } = useOptionPress(data);
  const listRow = isListRow(data);
  const chosen = !!data.active;
  // On a "voted" tab the results stay hidden even after voting, and with them the bar and the
  // voters' link.
  const results = voted && type !== 'voted';
  const percent = optionPercent(data, voteData.power);
  // Only options with an id are locked. One added locally has none yet, so it stays pressable even
  // here.
  const locked = !!data.id && (!!disabled || type === 'voted');
  // Content that is not a string gives an empty label; the test ids below use the label only when
  // the id is missing.
  const label = typeof data.content === 'string' ? data.content : '';

  // The order matters for a chosen row: while the card is busy the spinner takes the place of both
  // the vote button and the results. Unchosen rows show no spinner and keep their results, if
  // there are any.
  let right = null;
  if (isLoading && chosen) right = <Spinner />;
  else if (chosen && !voted) {
    // The count belongs to multiple-choice votes: with two options chosen, both rows read "已选中2个"
    // beside their vote button.
    right = (
      <LightView style={styles.line}>
        {voteData.multiple && optionsCount ? <LightText style={styles.note}>{`已选中${optionsCount}个`}</LightText> : null}
        <Button title="投票" variant="link" size="xs" disabled={isLoading} onPress={() => castNow().catch(ignoreApiError)} />
      </LightView>
    );
  } else if (results) {
    // The percentage is left out when the vote has no weight total to divide by; the vote count
    // shows regardless, and the weight only in the detailed view.
    right = (
      <LightPressable
        onPress={openVoters}
        accessibilityRole="button"
        accessibilityLabel="查看投票用户"
        style={[styles.line, styles.results]}
      >
        {isDetail ? <LightText style={styles.note}>{weightText(data)}</LightText> : null}
        {percent ? <LightText style={chosen ? styles.percentChosen : styles.percent}>{percent}</LightText> : null}
        <LightText style={[styles.count, chosen ? styles.countChosen : styles.countPlain]}>{countText(data)}</LightText>
      </LightPressable>
    );
  }

  // A row of its text alone is the text itself, the press included: one element in place of two.
  if (!chosen && !right && !results && !listRow && !data.user) {
    // `selected` can be a constant because a chosen option never gets here. The text is given no
    // `disabled` property, so a locked row is made inert by leaving its press handler out.
    return (
      <LightText
        testID={`option-${data.id ?? label}`}
        accessibilityState={{ selected: false, disabled: locked }}
        onPress={locked ? undefined : choose}
        style={styles.plainRow}
      >
        {label}
      </LightText>
    );
  }

  // A list row of its text alone is the text and its arrow: one element.
  if (listRow && !right && !results && !data.user) {
    // A chosen row gets here only when the user has voted and the tab is "voted": before voting it
    // would have the button at its right, and on other tabs the results.
    return (
      <TextIconPressable
        d={chevron}
        size={16}
        color={styles.note.color}
        testID={`option-${data.id ?? label}`}
        accessibilityState={{ selected: chosen, disabled: locked }}
        disabled={locked}
        onPress={choose}
        style={[styles.row, styles.listRow, chosen && styles.chosen]}
        textStyle={[styles.listLabel, chosen && styles.bold]}
      >
        {label}
      </TextIconPressable>
    );
  }

  // One row: the result bar lies along its foot, in the padding kept for it.
  return (
    <LightPressable
      testID={`option-${data.id ?? label}`}
      accessibilityState={{ selected: chosen, disabled: locked }}
      disabled={locked}
      onPress={choose}
      style={[
        styles.row,
        listRow ? styles.listRow : styles.optionRow,
        results && (listRow ? styles.listRowBar : styles.optionRowBar),
        chosen && styles.chosen,
      ]}
    >
      <LightText style={[styles.label, listRow ? styles.listLabel : styles.optionLabel, chosen && styles.bold]}>{label}</LightText>
      {right}
      {listRow ? <Icon icon={chevronRight} size={16} color={styles.note.color} /> : null}
      {data.user ? (
        <LightPressable onPress={openAuthor} disabled={!!data.user.mask} accessibilityLabel="选项作者">
          <Avatar user={data.user} size="sm" />
        </LightPressable>
      ) : null}
      {results ? (
        <LightView style={styles.bar}>
          <LightView
            style={[styles.barFill, chosen ? styles.barChosen : styles.barPlain, { width: `${optionRatio(data, voteData.power) * 100}%` }]}
          />
        </LightView>
      ) : null}
    </LightPressable>
  );
}

/**
 * Used for the bar, its fill and the extra foot padding alike, so that they stay equal. The bar is
 * positioned absolutely and takes no room itself: the padding grows from 12 to 14 in an option row
 * and from 8 to 10 in a list row.
 */
const BAR = 2;

/**
 * `plainRow` repeats the box of `row` and `optionRow` and the type of `optionLabel`, because one
 * element carries both; change them together, or a row would shift when it switches shape. Its
 * text alone gives 12 + 24 + 12 = 48 in either form. `listLabel` must follow `label` in a style
 * array for its colour to win, and the colour of `note` also paints the arrows.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    marginBottom: 8,
    overflow: 'hidden',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: rgb(colors.cardSecondary),
  },
  optionRow: { paddingVertical: 12 },
  plainRow: {
    marginBottom: 8,
    overflow: 'hidden',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: rgb(colors.cardSecondary),
    color: rgb(colors.text),
    fontSize: 16,
    lineHeight: 24,
  },
  listRow: { paddingVertical: 8 },
  optionRowBar: { paddingBottom: 12 + BAR },
  listRowBar: { paddingBottom: 8 + BAR },
  chosen: { backgroundColor: rgb(colors.primary, 0.1) },
  label: { flex: 1, color: rgb(colors.text) },
  optionLabel: { fontSize: 16, lineHeight: 24 },
  listLabel: { fontSize: 14, lineHeight: 20, color: rgb(colors.textSecondary) },
  bold: { fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  results: { gap: 6 },
  note: { fontSize: 12, lineHeight: 16, color: rgb(colors.textThird) },
  percent: { fontSize: 14, lineHeight: 20, color: rgb(colors.textSecondary) },
  percentChosen: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: rgb(colors.primary) },
  count: { paddingHorizontal: 4, borderRadius: 4, fontSize: 10 },
  countChosen: { backgroundColor: rgb(colors.primary, 0.15), color: rgb(colors.primary) },
  countPlain: { backgroundColor: rgb(colors.cardThird), color: rgb(colors.textThird) },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR, backgroundColor: rgb(colors.border) },
  barFill: { height: BAR },
  barChosen: { backgroundColor: rgb(colors.primary) },
  barPlain: { backgroundColor: rgb(colors.textLast) },
}));
