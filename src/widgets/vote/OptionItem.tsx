import { forwardRef } from 'react';
import { Pressable, View } from 'react-native';
import { ChevronRight } from 'lucide-react-native';
import { currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import { ignoreApiError } from '../../services/apiError';
import { isMediaKind, type VoteOption } from '../../services/vote/records';
import { AppText, Badge, Button, HStack, Spinner } from '../kit';
import { Avatar } from '../user';
import { countText, optionPercent, optionRatio, weightText } from './OptionItemFormat';
import { isListRow, useOptionPress } from './OptionItemPress';
import { OptionItemTile } from './OptionItemTile';
import { chosenShown, useOptionRows } from './OptionRowsContext';

export interface OptionItemProps {
  data: VoteOption;
  /** This option's place in the picture viewer. */
  index?: number;
}

/** What the card asks of a tile's video. */
export interface OptionItemHandle {
  videoPause(): void;
  videoResume(): void;
}

/** One option: a text row, or a picture or video tile. */
export const OptionItem = forwardRef<OptionItemHandle, OptionItemProps>(function OptionItem(props, ref) {
  const rows = useOptionRows();
  // A grid's empty filler cell is a tile too, drawn empty.
  const media = isMediaKind(rows.vote.type) && (!!props.data.extra || !isListRow(props.data));
  return media ? <OptionItemTile {...props} ref={ref} /> : <OptionItemRow {...props} />;
});

function OptionItemRow({ data }: OptionItemProps) {
  const rows = useOptionRows();
  const { vote: voteData, voted, busy: isLoading, closed: disabled, isDetail, type } = rows;
  const optionsCount = chosenShown(rows);
  const { choose, openVoters, openAuthor, castNow } = useOptionPress(data);
  const colors = currentColors();
  const listRow = isListRow(data);
  const chosen = !!data.active;
  const results = voted && type !== 'voted';
  const percent = optionPercent(data, voteData.power);
  const locked = !!data.id && (!!disabled || type === 'voted');
  const label = typeof data.content === 'string' ? data.content : '';

  let right = null;
  if (isLoading && chosen) right = <Spinner />;
  else if (chosen && !voted) {
    right = (
      <HStack space="xs">
        {voteData.multiple && optionsCount ? <AppText className="text-xs text-custom-textThird">{`已选中${optionsCount}个`}</AppText> : null}
        <Button title="投票" variant="link" size="xs" disabled={isLoading} onPress={() => castNow().catch(ignoreApiError)} />
      </HStack>
    );
  } else if (results) {
    right = (
      <Pressable onPress={openVoters} accessibilityRole="button" accessibilityLabel="查看投票用户" className="flex-row items-center gap-1.5">
        {isDetail ? <AppText className="text-xs text-custom-textThird">{weightText(data)}</AppText> : null}
        {percent ? <AppText className={`text-sm ${chosen ? 'text-custom-primary font-bold' : 'text-custom-textSecondary'}`}>{percent}</AppText> : null}
        <Badge label={countText(data)} size="sm" action={chosen ? 'info' : 'muted'} />
      </Pressable>
    );
  }

  return (
    <Pressable
      testID={`option-${data.id ?? label}`}
      accessibilityState={{ selected: chosen, disabled: locked }}
      disabled={locked}
      onPress={choose}
      className={`mb-2 overflow-hidden rounded-lg ${chosen ? 'bg-custom-primary/10' : 'bg-custom-cardSecondary'}`}
    >
      <HStack className={`px-3 ${listRow ? 'py-2' : 'py-3'}`} space="sm">
        <AppText
          className={`flex-1 ${listRow ? 'text-sm text-custom-textSecondary' : 'text-base'} ${chosen ? 'font-bold' : ''}`}
        >
          {label}
        </AppText>
        {right}
        {listRow ? <ChevronRight size={16} color={rgb(colors.textThird)} /> : null}
        {data.user ? (
          <Pressable onPress={openAuthor} disabled={!!data.user.mask} accessibilityLabel="选项作者">
            <Avatar user={data.user} size="sm" />
          </Pressable>
        ) : null}
      </HStack>
      {results ? (
        <View className="h-0.5 bg-custom-border">
          <View
            className={`h-0.5 ${chosen ? 'bg-custom-primary' : 'bg-custom-textLast'}`}
            style={{ width: `${optionRatio(data, voteData.power) * 100}%` }}
          />
        </View>
      ) : null}
    </Pressable>
  );
}
