/*
 * Draws one plot of a story level and lets the reader choose it, open its author or see who chose
 * it. A choice passes through the voted tip, then the request, and only then reaches the parent
 * through setInfo and onSubmit. The row keeps just its expanded and busy states; the plot, the
 * level's totals and the current choice come in as props, so the parent has to pass new ones for
 * the row to change.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Ellipsis, Vote as VoteIcon } from 'lucide-react-native';
import { AppGlobals } from '../../app/globals';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';
import { HostsEnum } from '../../app/enums';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import type { StoryLevelInfo, StoryOption, StoryUpdate } from '../../services/vote/records';
import { chooseStoryOption, plotShare } from '../../services/vote/story';
import { showVotedTip } from '../../services/vote/votedTip';
import { AppText, Badge, HStack, Spinner } from '../kit';
import { Avatar } from '../user';
import { ignoreApiError } from '../../services/apiError';

export interface OptionStoryItemProps {
  data: StoryOption;
  /** The plot's level; when given a badge "情节 n" shows. */
  index?: number;
  voteId: number;
  /** The plot already chosen at this level, if any. */
  chosen: StoryOption | undefined;
  /**
   * Marks the row as the level's choice: it is drawn highlighted and loses its choose button.
   */
  active?: boolean;
  /**
   * The level's totals, against which the share is taken.
   */
  info?: StoryLevelInfo;
  /**
   * Receives the raised chooser count after a first choice at this level.
   */
  setInfo?: (info: StoryLevelInfo) => void;
  /** Without it there is no "选它" button. */
  onSubmit?: (plot: StoryOption, update: StoryUpdate) => void;
  className?: string;
  /**
   * Opens further actions, by long press or by the ellipsis; the ellipsis is left out on the
   * detail screen.
   */
  showAction?: () => void;
  isDetail?: boolean;
}

function hideSheet() {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });
}

/** One plot: its text, author, share of the level's choosers and the button that chooses it. */
export function OptionStoryItem({
  data,
  index,
  voteId,
  chosen,
  active,
  info,
  setInfo,
  onSubmit,
  className = '',
  showAction,
  isDetail,
}: OptionStoryItemProps) {
  // Starts open on the detail screen and cut to three lines elsewhere; after that only a press
  // toggles it.
  const [expanded, setExpanded] = useState(!!isDetail);
  // While true a spinner replaces the button, so the row cannot send a second choice before the
  // first one settles.
  const [busy, setBusy] = useState(false);
  // When undefined, both the chooser count and the percentage are hidden.
  const share = plotShare(data, info);
  const author = data.user;
  // A masked author's name and avatar are still drawn, but pressing them leads nowhere.
  const anonymous = !!author?.mask;
  const text = active ? 'text-white' : 'text-custom-text';
  const colors = useColors();

  // The tip is told whether this level already has a choice; the request is sent only when it
  // calls next. A failed request changes no counts, and the button returns.
  const choose = () =>
    showVotedTip({
      votedRef: { current: !!chosen },
      next: () => {
        setBusy(true);
        // Tells a new chooser from one who moves: only the first choice adds to the level's total.
        const firstChoice = !chosen;
        chooseStoryOption(voteId, data.id)
          .then((update) => {
            // With 2 choosers before, the total becomes 3; changing a choice later leaves it at 3.
            // A missing count starts from 0.
            if (firstChoice && setInfo) setInfo({ ...info, count: (info?.count ?? 0) + 1 });
            // Hands on a copy with one more chooser, so the row's own data is not altered.
            onSubmit?.({ ...data, count: (data.count ?? 0) + 1 }, update);
          })
          .catch(ignoreApiError)
          .finally(() => setBusy(false));
      },
    });

  const openAuthor = () => {
    // The id is checked against undefined and not for truthiness, so an id of 0 would still open.
    if (anonymous || author?.id === undefined) return;
    hideSheet();
    AppGlobals.navigation?.navigate(ScreenEnum.UserDetail, { id: author.id });
  };

  const openChoosers = () => {
    hideSheet();
    AppGlobals.navigation?.navigate(ScreenEnum.UserList, {
      type: 'storyOption',
      params: { optionId: data.id, voteId },
      title: '选中的用户',
    });
  };

  // The active look takes precedence over the plain detail look.
  const frame = active ? 'bg-custom-primary rounded-lg p-3' : isDetail ? '' : 'bg-custom-cardSecondary rounded-lg p-3';
  return (
    <Pressable
      testID={`storyOption-${data.id}`}
      accessibilityState={{ selected: !!active }}
      onPress={() => setExpanded((on) => !on)}
      onLongPress={showAction}
      className={`${frame} ${className}`}
    >
      {index !== undefined ? <Badge label={`情节 ${index + 1}`} size="sm" className="self-start mb-1" /> : null}
      <AppText className={`text-sm leading-6 ${text}`} numberOfLines={expanded ? undefined : 3}>
        {data.content ?? ''}
      </AppText>
      <HStack className="mt-2 justify-between">
        <Pressable disabled={anonymous} onPress={openAuthor} className="flex-row items-center flex-1 mr-2">
          <Avatar user={author} size={isDetail ? 18 : 24} />
          <AppText numberOfLines={1} className={`ml-1.5 text-xs ${active ? 'text-white' : 'text-custom-textSecondary'}`}>
            {author?.name ?? ''}
          </AppText>
        </Pressable>
        {share !== undefined ? (
          <Pressable onPress={openChoosers} accessibilityRole="button" className="flex-row items-center mr-2">
            <AppText className={`text-xs ${active ? 'text-white' : 'text-custom-textThird'}`}>{`${data.count} 人`}</AppText>
            <AppText className={`ml-1 text-xs font-medium ${active ? 'text-white' : 'text-custom-primary'}`}>{`${share}%`}</AppText>
          </Pressable>
        ) : null}
        {!active && onSubmit ? (
          busy ? (
            <Spinner />
          ) : (
            <Pressable onPress={choose} accessibilityRole="button" hitSlop={6} className="flex-row items-center">
              <VoteIcon size={14} color={rgb(colors.primary)} />
              <AppText className="ml-1 text-xs text-custom-primary">选它</AppText>
            </Pressable>
          )
        ) : null}
        {showAction && !isDetail ? (
          <Pressable onPress={showAction} accessibilityLabel="更多" hitSlop={8} className="ml-2">
            <Ellipsis size={16} color={active ? '#fff' : rgb(colors.textThird)} />
          </Pressable>
        ) : null}
      </HStack>
    </Pressable>
  );
}
