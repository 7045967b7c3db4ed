/*
 * Draws the content of a result label's sheet from a detail that useVoteSetResult takes from the
 * badge or fetches. Until there is one it shows a spinner, then a row with the title and actions
 * above the scrolling text, and the vote set on top when expanded. The actions go through
 * labelActions: opening the vote or the chart closes the sheet first, while sharing leaves it for
 * the share sheet to stack on.
 */
import { useContext, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { ChartColumn, ChevronsDown, ChevronsUp, Share2, Tag, Users } from 'lucide-react-native';
import { DarkModeContext } from '../../app/contexts';
import { currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import type { UserResultLabel, VoteSetResult } from '../../app/records';
import { ImageFaded } from '../ImageFaded';
import { Star } from '../Star';
import { AppText, Heading, HStack, Spinner } from '../kit';
import { openLabelChart, openLabelVote, shareResult } from './labelActions';
import { useVoteSetResult } from './useVoteSetResult';

interface VoteSetLabelDetailProps {
  /**
   * Its ids drive the request and the navigation; the text on the sheet comes from the detail.
   */
  data: UserResultLabel;
  /** The detail the badge already holds, shown at once without a request. */
  detail?: VoteSetResult;
  /** Hands a freshly loaded detail to the badge to keep. */
  onLoad?: (detail: VoteSetResult) => void;
}

/** The sheet of an earned result label: its picture and text, the vote set, its chart and sharing. */
export function VoteSetLabelDetail({ data, detail: kept, onLoad }: VoteSetLabelDetailProps) {
  // The kept detail only seeds the hook's state, so a later change of that prop is not picked up.
  // A reply arriving after the sheet has closed still reaches onLoad, and the next opening needs
  // no request.
  const detail = useVoteSetResult(data, kept, onLoad);
  const [expanded, setExpanded] = useState(false);
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  // The hooks all stand above this return, because React needs the same hooks to run on each
  // render, with or without a detail.
  if (!detail) {
    return (
      <View testID="label-detail-loading" className="h-64 items-center justify-center">
        <Spinner />
      </View>
    );
  }
  const icon = rgb(colors.textSecondary);
  // Undefined without media, in which case the row starts at the tag icon.
  const picture = detail.label_media?.mediumUrl;
  // The capital matters: JSX would read a lowercase name as a host element, not as this variable.
  const Chevrons = expanded ? ChevronsUp : ChevronsDown;
  // The voted flag switches two things: a participant gets the chart button and bare chevrons,
  // anyone else the chevrons with a text and no chart button. A rating of 0 hides the whole rating
  // row, head count included.
  return (
    <View testID="label-detail" className="px-4 pt-4 pb-6">
      {expanded ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => openLabelVote(data)}
          className="mb-3 rounded-xl bg-custom-cardSecondary px-3 py-2"
        >
          <AppText className="font-medium" numberOfLines={2}>
            {detail.vote_title}
          </AppText>
          {detail.rateAll ? (
            <HStack space="sm" className="mt-1">
              <Star rate={detail.rateAll} />
              <Users size={14} color={icon} />
              <AppText className="text-sm text-custom-textSecondary">{`${detail.userCount ?? 0} 人`}</AppText>
            </HStack>
          ) : null}
        </Pressable>
      ) : null}
      <HStack space="sm">
        {picture ? <ImageFaded source={{ uri: picture }} className="w-24 h-24" backgroundColor={rgb(colors.card)} /> : null}
        <Tag size={18} color={rgb(colors.primary)} />
        <Heading size="lg" className="flex-1" numberOfLines={2}>
          {detail.label}
        </Heading>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? '收起投票' : '展开投票'}
          accessibilityState={{ expanded }}
          hitSlop={6}
          onPress={() => setExpanded((on) => !on)}
          className="flex-row items-center"
        >
          <Chevrons size={18} color={icon} />
          {detail.voted ? null : <AppText className="text-sm text-custom-textSecondary">{`${expanded ? '隐藏' : '查看'}投票`}</AppText>}
        </Pressable>
        {detail.voted ? (
          <Pressable accessibilityRole="button" accessibilityLabel="查看结果" hitSlop={6} onPress={() => openLabelChart(data)}>
            <ChartColumn size={18} color={icon} />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="分享" hitSlop={6} onPress={() => shareResult(detail)}>
          <Share2 size={18} color={icon} />
        </Pressable>
      </HStack>
      <ScrollView className="mt-3 max-h-80">
        <AppText className="leading-6 text-custom-textSecondary">{detail.content}</AppText>
      </ScrollView>
    </View>
  );
}
