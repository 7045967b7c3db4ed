import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { Award, Clock } from 'lucide-react-native';
import { AppGlobals, currentColors } from '../../app/globals';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import { rgb } from '../../app/palette';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { parseLocalTime, useEndTime } from '../../services/vote/endTime';
import { formatPeriod, type PeriodKey } from '../../services/vote/periods';
import { isOptionType, type Vote } from '../../services/vote/records';
import { AppText, Badge, Button, HStack, VStack } from '../kit';
import { DatePickerModal } from '../DatePickerModal';
import { Star } from '../Star';
import { VotePeriodList } from './VotePeriodList';
import { endBadgeText, setSubtitle, storySubtitle } from './VoteItemHeaderTexts';

export interface VoteItemHeaderProps {
  data: Vote;
  /** The card's taken-part flag; absent on the result portrait. */
  votedRef?: { current: boolean };
  /** The chosen period key. */
  period?: PeriodKey;
  setPeriod?: (value: PeriodKey) => void;
  currentPeriod?: PeriodKey;
  isDetail?: boolean;
  /** A sub-vote of a vote set. */
  isSet?: boolean;
  isStory?: boolean;
  RightComponent?: ReactElement | null;
  type?: string;
  /** Told the new end time once the server accepted it, so the card's record keeps it. */
  onEndTimeChange?: (endTime: string) => void;
}

const badgeIconSize = 12;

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

function kindBadge(data: Vote) {
  if (data.type === 'story') return <Badge label="故事接龙" action="success" />;
  if (data.type === 'set') {
    return (
      <HStack space="xs">
        <Badge label="投票集" action="warning" />
        <Star rate={data.set?.rateAll} />
      </HStack>
    );
  }
  return data.multiple ? <Badge label="多选" action="success" /> : <Badge label="单选" action="info" />;
}

/** The vote card's header: period, end time, kind and circles, the subtitle of a set or story, and the title. */
export function VoteItemHeader({
  data, votedRef, period, setPeriod, currentPeriod, isDetail, isSet, isStory, RightComponent, type, onEndTimeChange,
}: VoteItemHeaderProps) {
  const end = useEndTime(data, onEndTimeChange);
  const errorColor = rgb(currentColors(!!AppGlobals.dark).error);

  const pressPeriod = () => {
    if (votedRef && !votedRef.current) {
      AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: '请先参与投票' });
      return;
    }
    openPeriodSheet(data, currentPeriod ?? '', setPeriod);
  };

  const path = data.story?.path ?? [];
  return (
    <VStack space="sm">
      {isSet ? null : (
        <HStack space="xs" className="flex-wrap">
          {data.period ? (
            <Pressable accessibilityRole="button" testID="vote-period-badge" onPress={pressPeriod}>
              <Badge action="error">
                <HStack space="xs">
                  <Award size={badgeIconSize} color={errorColor} />
                  <AppText className="text-custom-error text-xs">{formatPeriod({ type: data.period, value: period })}</AppText>
                </HStack>
              </Badge>
            </Pressable>
          ) : null}
          {end.endTime ? (
            <Pressable
              accessibilityRole="button"
              testID="vote-end-badge"
              disabled={!end.canChange || end.sending}
              onPress={end.openPicker}
            >
              <Badge action="error">
                <HStack space="xs">
                  <Clock size={badgeIconSize} color={errorColor} />
                  <AppText className="text-custom-error text-xs">{endBadgeText(end.endTime)}</AppText>
                </HStack>
              </Badge>
            </Pressable>
          ) : null}
          {kindBadge(data)}
          {isOptionType(data.type) && !data.option_status ? <Badge label="自定义" action="warning" /> : null}
          <HStack space="xs" className="flex-1 justify-end flex-wrap">
            {(data.teams ?? []).map((team) => (
              <Pressable
                key={team.name}
                accessibilityRole="link"
                onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.VoteGroup, { type: 'team', id: team.name })}
              >
                <AppText className="text-custom-primary text-xs">{`#${team.name}`}</AppText>
              </Pressable>
            ))}
          </HStack>
          {RightComponent ?? null}
        </HStack>
      )}
      {type === undefined && data.type === 'set' ? (
        <AppText className="text-custom-textSecondary text-sm">{setSubtitle(data)}</AppText>
      ) : null}
      {type === undefined && data.type === 'story' ? (
        <HStack space="sm" className="flex-wrap">
          <AppText className="text-custom-textSecondary text-sm">{storySubtitle(data, !!isDetail)}</AppText>
          {path.length > 0 && !isStory ? (
            <Button
              size="xs"
              variant="link"
              title="查看当前故事"
              onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.VoteDetail, { id: data.id, code: data.story?.share_code ?? '' })}
            />
          ) : null}
        </HStack>
      ) : null}
      <View>
        <AppText className="text-custom-text text-lg font-semibold" numberOfLines={isDetail ? undefined : 2}>
          {data.title}
          {isSet ? null : <AppText className="text-custom-textThird text-xs">{`  (ID: ${data.id})`}</AppText>}
        </AppText>
      </View>
      {end.canChange ? (
        <DatePickerModal
          open={end.pickerOpen}
          date={pickerStart(end.endTime)}
          onConfirm={(date) => void end.confirm(date)}
          onCancel={end.closePicker}
        />
      ) : null}
    </VStack>
  );
}

/** Where the picker starts: the shown end time, no earlier than now. */
function pickerStart(text: string): Date | undefined {
  const date = parseLocalTime(text);
  return date && date.getTime() > Date.now() ? date : undefined;
}
