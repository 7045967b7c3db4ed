/** @jsxImportSource react */
// Drawn in every card: plain styles under React's own JSX, without NativeWind's wrapper around each element.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { __iconNode as messageCircle } from 'lucide-react-native/icons/message-circle';
import { __iconNode as share2 } from 'lucide-react-native/icons/share-2';
import { __iconNode as star } from 'lucide-react-native/icons/star';
import { __iconNode as users } from 'lucide-react-native/icons/users';
import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import { rgb } from '../../app/palette';
import { useColors } from '../../app/hooks';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { LightView } from '../../platform/lightElements';
import type { CapturableRef } from '../../platform/viewShot';
import { share } from '../../services/share';
import type { Vote } from '../../services/vote/records';
import { useFavourite, voteRequests } from '../../services/vote/voteActions';
import { iconPath } from '../kit';
import { IconRowPressable } from '../../platform/iconText';
import { ignoreApiError } from '../../services/apiError';

/**
 * Everything but the vote is optional: missing counts are drawn as 0 and a missing comment handler
 * makes that press do nothing.
 */
export interface VoteBottomButtonProps {
  data: Vote;
  /**
   * Whether the user has taken part. It only decides if the participants list may be opened.
   */
  voted?: boolean;
  isDetail?: boolean;
  /** A sub-vote of a vote set: no favourite and no share. */
  isSet?: boolean;
  onCommentPress?: () => void;
  /** Given to each button; lists pass 1 for equal widths. */
  flex?: number;
  /**
   * Takes precedence over the record's own count, even when it is 0; the record's count is used
   * only when this is missing.
   */
  commentCount?: number;
  viewShotRef?: CapturableRef;
  /** Told the favourite flag and count after each change (the card's record keeps them). */
  onChange?: (fields: Partial<Vote>) => void;
}

// The icons' outlines, made once for every card.
const paths = { users: iconPath(users), comments: iconPath(messageCircle), star: iconPath(star), share: iconPath(share2) };

interface CounterProps {
  /** The icon's outline. */
  d: string;
  value: number;
  color: string;
  /**
   * Inner colour of the icon; the favourite uses it to tell a filled star from an outlined one.
   */
  fill?: string;
  label: string;
  flex?: number;
  onPress: () => void;
}

const colored = new Map<string, TextStyle>();

/** The count's style in a colour, made once: a list of cards writes it on no element. */
function countIn(color: string): TextStyle {
  let style = colored.get(color);
  if (!style) {
    style = StyleSheet.create({ count: { ...styles.count, color } }).count;
    colored.set(color, style);
  }
  return style;
}

/** One counter: drawn by the row itself, as a card draws four of them (in the browser, one element each). */
function counter({ d, value, color, fill, label, flex, onPress }: CounterProps) {
  let width: ViewStyle | undefined;
  if (flex === 1) width = styles.equal;
  else if (flex !== undefined) width = { flex };
  return (
    <IconRowPressable
      d={d}
      size={16}
      color={color}
      fill={fill}
      gap={4}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.counter, width]}
      textStyle={countIn(color)}
    >
      {String(value)}
    </IconRowPressable>
  );
}

/**
 * The vote's own type is tested first, so a record of type set yields voteSet even when isSet is
 * given. A sub-vote yields setVote, and the rest yield vote.
 */
function participantsType(data: Vote, isSet?: boolean): string {
  if (data.type === 'set') return 'voteSet';
  return isSet ? 'setVote' : 'vote';
}

/** The counters under a vote: participants, comments, the favourite and shares. */
export function VoteBottomButton({
  data,
  voted,
  isDetail,
  isSet,
  onCommentPress,
  flex,
  commentCount,
  viewShotRef,
  onChange,
}: VoteBottomButtonProps) {
  const { state, toggle } = useFavourite(data, onChange);
  const colors = useColors();
  const dim = rgb(isDetail ? colors.textSecondary : colors.textThird);
  const starColor = state.collected ? rgb(colors.warning) : dim;

  const openParticipants = () => {
    if (!voted) {
      AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: '请先参与投票' });
      return;
    }
    AppGlobals.navigation?.navigate(ScreenEnum.UserList, {
      title: '参与用户',
      params: { type: participantsType(data, isSet), voteId: data.id },
    });
  };

  const shareVote = () =>
    share({
      path: data.story?.path?.length ? `/story/${data.story.share_code ?? ''}` : `/vote/${data.id}`,
      content: data.content,
      title: data.title,
      viewShotRef,
      onSuccess: () => void voteRequests.share(data.id).catch(ignoreApiError),
    });

  return (
    <LightView style={styles.row} testID="voteBottomButton">
      {counter({ d: paths.users, value: data.userCount ?? 0, color: dim, label: '参与用户', flex, onPress: openParticipants })}
      {!isDetail
        ? counter({
            d: paths.comments,
            value: commentCount ?? data.commentCount ?? 0,
            color: dim,
            label: '评论',
            flex,
            onPress: () => onCommentPress?.(),
          })
        : null}
      {!isSet
        ? counter({
            d: paths.star,
            value: state.count,
            color: starColor,
            fill: state.collected ? starColor : 'transparent',
            label: state.collected ? '取消收藏' : '收藏',
            flex,
            onPress: toggle,
          })
        : null}
      {!isSet ? counter({ d: paths.share, value: data.shareCount ?? 0, color: dim, label: '分享', flex, onPress: shareVote }) : null}
    </LightView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  count: { fontSize: 14, lineHeight: 20 },
  equal: { flex: 1 },
});
