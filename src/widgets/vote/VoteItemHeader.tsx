/** @jsxImportSource react */
// Drawn in every card: plain styles under React's own JSX, without NativeWind's wrapper around each element.
import type { ReactElement, ReactNode } from 'react';
import { __iconNode as award } from 'lucide-react-native/icons/award';
import { __iconNode as clock } from 'lucide-react-native/icons/clock';
import { AppGlobals } from '../../app/globals';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import { rgb } from '../../app/palette';
import { themedStyles } from '../../app/themedStyles';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { LightPressable, LightSpan, LightText, LightView } from '../../platform/lightElements';
import { parseLocalTime, useEndTime } from '../../services/vote/endTime';
import { formatPeriod, type PeriodKey } from '../../services/vote/periods';
import { isOptionType, type Vote } from '../../services/vote/records';
import { IconRowPressable } from '../../platform/iconText';
import { Button, iconPath } from '../kit';
import { DatePickerModal } from '../DatePickerModal';
import { Star } from '../Star';
import { VotePeriodList } from './VotePeriodList';
import { endBadgeText, setSubtitle, storySubtitle } from './VoteItemHeaderTexts';

/**
 * Only `data` is required. The optional flags mostly take parts away, so a header given nothing
 * else shows the fullest set of badges and subtitles.
 */
export interface VoteItemHeaderProps {
  data: Vote;
  /** The card's taken-part flag; absent on the result portrait. */
  voted?: boolean;
  /** The chosen period key. */
  period?: PeriodKey;
  /**
   * Without it a choice in the period sheet still closes the sheet but changes nothing.
   */
  setPeriod?: (value: PeriodKey) => void;
  currentPeriod?: PeriodKey;
  /**
   * Lifts the title's two-line limit and makes a story's subtitle count the user's own path
   * instead of the longest one.
   */
  isDetail?: boolean;
  /** A sub-vote of a vote set. */
  isSet?: boolean;
  /**
   * Hides the link to the current story, which otherwise appears once the path holds at least one
   * plot.
   */
  isStory?: boolean;
  /**
   * Sits at the end of the badge row, so it is not drawn when `isSet` leaves that row out.
   */
  RightComponent?: ReactElement | null;
  /**
   * Any value, whichever it is, hides the subtitle of a set or story; the checks below compare
   * with undefined.
   */
  type?: string;
  /** Told the new end time once the server accepted it, so the card's record keeps it. */
  onEndTimeChange?: (endTime: string) => void;
  /** Drawn straight into the parent's column, which spaces its parts as the header does (the card's body). */
  inline?: boolean;
}

const badgeIconSize = 12;
/**
 * Both outlines are worked out once when the module loads and shared by all headers, not rebuilt
 * for each card in a list.
 */
const periodIcon = iconPath(award);
const endIcon = iconPath(clock);

/**
 * Hands the period list to the app-wide action sheet, so it is drawn by that host and not inside
 * the card. The vote, current period and callback are those of the moment of the press; a later
 * draw of the header does not update an open sheet. Closing is left to the list, which does it
 * when a row is chosen.
 */
function openPeriodSheet(data: Vote, currentPeriod: PeriodKey, setPeriod?: (value: PeriodKey) => void) {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      noPadding: true,
      HeaderComponent: (
        <VotePeriodList
          voteId={data.id}
          period={data.period}
          currentPeriod={{ value: currentPeriod }}
          onSelect={(value) => setPeriod?.(value)}
        />
      ),
    },
  });
}

/**
 * Story and set are tested first because the choice between single and multiple applies only to
 * the remaining kinds. There, a `multiple` of 0 and an absent one both give 单选.
 */
function kindBadge(data: Vote, styles: HeaderStyles) {
  if (data.type === 'story') return <LightText style={[styles.badge, styles.success]}>故事接龙</LightText>;
  if (data.type === 'set') {
    return (
      <LightView style={styles.line}>
        <LightText style={[styles.badge, styles.warning]}>投票集</LightText>
        <Star rate={data.set?.rateAll} />
      </LightView>
    );
  }
  return data.multiple ? (
    <LightText style={[styles.badge, styles.success]}>多选</LightText>
  ) : (
    <LightText style={[styles.badge, styles.info]}>单选</LightText>
  );
}

interface TimeBadgeProps {
  testID: string;
  /** The icon's outline. */
  d: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Passed down from the header, so a badge does not call the style hook again.
   */
  styles: HeaderStyles;
}

/** The period or end-time badge: a pressable error-toned badge with its icon (in the browser, one element). */
function TimeBadge({ testID, d, label, onPress, disabled, styles }: TimeBadgeProps) {
  // The error tone goes in twice, as `color` for the icon and in `textStyle` for the label, while
  // `errorFrame` carries only the background.
  return (
    <IconRowPressable
      d={d}
      size={badgeIconSize}
      color={styles.error.color}
      gap={4}
      accessibilityRole="button"
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[styles.badge, styles.row, styles.errorFrame]}
      textStyle={[styles.small, styles.error]}
    >
      {label}
    </IconRowPressable>
  );
}

/** The vote card's header: period, end time, kind and circles, the subtitle of a set or story, and the title. */
export function VoteItemHeader({
  data,
  voted,
  period,
  setPeriod,
  currentPeriod,
  isDetail,
  isSet,
  isStory,
  RightComponent,
  type,
  onEndTimeChange,
  inline,
}: VoteItemHeaderProps) {
  const styles = useStyles();
  // Called before any branch, as a hook must run on each draw, even for a sub-vote that shows no
  // end badge. The badge and the picker read the time from here and not from `data.end_time`, so
  // an accepted change shows although the record itself is not written into.
  const end = useEndTime(data, onEndTimeChange);

  const pressPeriod = () => {
    // Strictly false: where the flag is absent, as on the result portrait, the periods can be
    // opened without having voted.
    if (voted === false) {
      AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: '请先参与投票' });
      return;
    }
    openPeriodSheet(data, currentPeriod ?? '', setPeriod);
  };

  const path = data.story?.path ?? [];
  const teams = data.teams ?? [];
  let badges: ReactNode = null;
  // A sub-vote loses the whole row, including its end badge and with it the way to open the picker
  // from here.
  if (!isSet) {
    // A period code of 0 is falsy and gives no period badge. The end badge shows to everyone but
    // can be pressed only by a user who may change the time, and not while a change is being sent,
    // so two requests cannot overlap. The circles' box is drawn even without circles when there is
    // a right-hand part, because its `flex: 1` is what pushes that part to the end.
    badges = (
      <LightView style={[styles.line, styles.wrap]}>
        {data.period ? (
          <TimeBadge
            testID="vote-period-badge"
            d={periodIcon}
            label={formatPeriod({ type: data.period, value: period })}
            onPress={pressPeriod}
            styles={styles}
          />
        ) : null}
        {end.endTime ? (
          <TimeBadge
            testID="vote-end-badge"
            d={endIcon}
            label={endBadgeText(end.endTime)}
            disabled={!end.canChange || end.sending}
            onPress={end.openPicker}
            styles={styles}
          />
        ) : null}
        {kindBadge(data, styles)}
        {isOptionType(data.type) && !data.option_status ? <LightText style={[styles.badge, styles.warning]}>自定义</LightText> : null}
        {/* The circles fill the rest of the line, which also keeps the right-hand part at its end. */}
        {teams.length || RightComponent ? (
          <LightView style={[styles.line, styles.wrap, styles.teams]}>
            {teams.map((team) => (
              <LightPressable
                key={team.name}
                accessibilityRole="link"
                onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.VoteGroup, { type: 'team', id: team.name })}
              >
                <LightText style={[styles.small, styles.primary]}>{`#${team.name}`}</LightText>
              </LightPressable>
            ))}
          </LightView>
        ) : null}
        {RightComponent ?? null}
      </LightView>
    );
  }
  // A fragment adds no view of its own, so with `inline` each part becomes a direct child of the
  // parent's column and gets that column's gap. Wrapping the parts in a view here would leave them
  // unspaced. The picker is mounted only for a user who may change the end time.
  const parts = (
    <>
      {badges}
      {type === undefined && data.type === 'set' ? <LightText style={styles.subtitle}>{setSubtitle(data)}</LightText> : null}
      {type === undefined && data.type === 'story' ? (
        <LightView style={[styles.line, styles.wrap, styles.storyLine]}>
          <LightText style={styles.subtitle}>{storySubtitle(data, !!isDetail)}</LightText>
          {path.length > 0 && !isStory ? (
            <Button
              size="xs"
              variant="link"
              title="查看当前故事"
              onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.VoteDetail, { id: data.id, code: data.story?.share_code ?? '' })}
            />
          ) : null}
        </LightView>
      ) : null}
      <LightText style={styles.title} numberOfLines={isDetail ? undefined : 2}>
        {data.title}
        {isSet ? null : <LightSpan style={styles.titleId}>{`  (ID: ${data.id})`}</LightSpan>}
      </LightText>
      {end.canChange ? (
        <DatePickerModal
          open={end.pickerOpen}
          date={pickerStart(end.endTime)}
          onConfirm={(date) => void end.confirm(date)}
          onCancel={end.closePicker}
        />
      ) : null}
    </>
  );
  // Without `inline` the header brings its own column, with the gap of 8 between parts.
  return inline ? parts : <LightView style={styles.header}>{parts}</LightView>;
}

/** Where the picker starts: the shown end time, no earlier than now. */
function pickerStart(text: string): Date | undefined {
  // Gives undefined for a text that yields no date and for a time already reached. At noon on 1
  // March, an end time of 1 February gives undefined, while one of 1 April is returned as it is.
  const date = parseLocalTime(text);
  return date && date.getTime() > Date.now() ? date : undefined;
}

/**
 * The `info`, `success` and `warning` tones hold background and text colour together, since those
 * badges are single text elements. The error tone is split into `errorFrame` and `error` because a
 * time badge styles its frame and label apart. Only `success` has fixed colours; the others follow
 * the theme.
 */
const useStyles = themedStyles((colors) => ({
  header: { flexDirection: 'column', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  teams: { flex: 1, justifyContent: 'flex-end' },
  storyLine: { gap: 8 },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, fontSize: 12, lineHeight: 16 },
  small: { fontSize: 12, lineHeight: 16 },
  info: { backgroundColor: rgb(colors.primary, 0.15), color: rgb(colors.primary) },
  success: { backgroundColor: 'rgba(34, 197, 94, 0.15)', color: 'rgb(22, 163, 74)' },
  warning: { backgroundColor: rgb(colors.warning, 0.15), color: rgb(colors.warning) },
  errorFrame: { backgroundColor: rgb(colors.error, 0.15) },
  error: { color: rgb(colors.error) },
  primary: { color: rgb(colors.primary) },
  subtitle: { fontSize: 14, lineHeight: 20, color: rgb(colors.textSecondary) },
  title: { fontSize: 18, lineHeight: 28, fontWeight: '600', color: rgb(colors.text) },
  titleId: { fontSize: 12, lineHeight: 16, color: rgb(colors.textThird) },
}));

/**
 * Derived from the hook's result, so a style renamed above is caught by the type checker in the
 * badge helpers too.
 */
type HeaderStyles = ReturnType<typeof useStyles>;
