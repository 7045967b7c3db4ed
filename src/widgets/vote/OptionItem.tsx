import { forwardRef, type RefObject } from 'react';
import { Pressable, View } from 'react-native';
import { ChevronRight } from 'lucide-react-native';
import { currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import type { User } from '../../app/records';
import type { OptionsAction } from '../../services/vote/options';
import type { Vote, VoteOption, VotePayload } from '../../services/vote/records';
import { AppText, Badge, Button, HStack, Spinner } from '../kit';
import { Avatar } from '../user';
import { countText, optionPercent, optionRatio, weightText } from './OptionItemFormat';
import { isListRow, useOptionPress } from './OptionItemPress';
import { OptionItemTile } from './OptionItemTile';

/** The card's options actions. */
export type OptionsDispatch = (action: OptionsAction) => void;

/** The full-screen picture viewer an option tile opens. */
export interface OptionImageViewer {
  show(request: { index: number; source?: unknown }): void;
}

export interface OptionItemProps {
  data: VoteOption;
  /** The card's working record (the participants' list lays its own weight total over it). */
  voteData: Vote;
  voted: boolean;
  votedRef: { current: boolean };
  setVoted?: (voted: boolean) => void;
  /** Chosen options of the card plus chosen participants' options of the separate list. */
  optionsCount?: number;
  optionsCountRef?: { current: number };
  customOptionsRef: { current: VoteOption[] };
  setCustomOptions: (options: VoteOption[]) => void;
  optionsDispatch: OptionsDispatch;
  onVote: () => Promise<VotePayload | void>;
  isLoading?: boolean;
  /** The card is closed (a past period, or ended). */
  disabled?: boolean;
  period?: string;
  isDetail?: boolean;
  isSet?: boolean;
  type?: string;
  curUser?: User;
  imageViewerRef?: RefObject<OptionImageViewer | null>;
  index?: number;
  headerHeight?: number;
}

/** What the card asks of a tile's video. */
export interface OptionItemHandle {
  videoPause(): void;
  videoResume(): void;
}

/** One option: a text row, or a picture or video tile. */
export const OptionItem = forwardRef<OptionItemHandle, OptionItemProps>(function OptionItem(props, ref) {
  const media = (props.voteData.type === 'image' || props.voteData.type === 'video') && !isListRow(props);
  return media ? <OptionItemTile {...props} ref={ref} /> : <OptionItemRow {...props} />;
});

function OptionItemRow(props: OptionItemProps) {
  const { data, voteData, voted, optionsCount = 0, isLoading, disabled, isDetail, type } = props;
  const { choose, openVoters, openAuthor, castNow } = useOptionPress(props);
  const colors = currentColors();
  const listRow = isListRow(props);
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
        <Button title="投票" variant="link" size="xs" disabled={isLoading} onPress={() => castNow().catch(() => undefined)} />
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
