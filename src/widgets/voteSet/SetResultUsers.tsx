/*
 * Shows a result's label with a link to the set's portrait and, once loaded, a row of users who
 * reached that result. The heading and the link are drawn at once, with a spinner beside them
 * until the reply comes. Pressing the row of users opens the full list, which receives the same
 * set and result ids as the request made here.
 */
import { Pressable, View } from 'react-native';
import { ChartPie, ChevronRight, Tag } from 'lucide-react-native';
import { AppGlobals } from '../../app/globals';
import { useColors, useLoadedFor } from '../../app/hooks';
import type { Media, User } from '../../app/records';
import { rgb } from '../../app/palette';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { fetchResultUsers } from '../../services/vote/voteSet';
import { ImageFaded } from '../ImageFaded';
import { AppText, HStack, Heading, Spinner, VStack } from '../kit';
import { Avatar } from '../user';
import { openResultPortrait } from '../vote/item/resultPortrait';

interface SetResultUsersProps {
  /**
   * The set's id, used for the users' request, the full list and the portrait alike.
   */
  voteId: number;
  /** The result shown; absent for the viewer's own. */
  resultId?: number;
  /**
   * Shown as the heading and reused as the title of the user list screen.
   */
  label: string;
  /**
   * Only its medium-sized picture is used; without one the block has no picture beside the text.
   */
  labelMedia?: Media;
}

/** The result label with a few of the users who reached the same result. */
export function SetResultUsers({ voteId, resultId, label, labelMedia }: SetResultUsersProps) {
  // The key names both the set and the result, so "3/own" and "3/7" count as separate loads. Leave
  // either id out and a change of it would no longer change the key.
  const [reply] = useLoadedFor<{ data: User[]; count: number }>(`${voteId}/${resultId ?? 'own'}`, () => fetchResultUsers(voteId, resultId));
  const colors = useColors();

  // An absent resultId is passed on as undefined, which keeps the list on the viewer's own result.
  // Without a navigation object the press does nothing.
  const openUsers = () =>
    AppGlobals.navigation?.navigate(ScreenEnum.UserList, { type: 'voteSetResult', params: { voteId, resultId }, title: label });

  // The users' row has three states: a spinner before the reply, nothing for an empty list, and
  // otherwise the avatars with the count. The count comes from the reply and not from the number
  // of avatars, because the reply may carry only some of the users. The portrait link passes the
  // set alone, so it does not depend on resultId.
  return (
    <HStack className="items-start px-3 py-3" testID="setResultUsers">
      <VStack className="flex-1">
        <HStack space="sm">
          <Tag size={20} color={rgb(colors.primary)} />
          <Heading className="flex-1 text-xl">{label}</Heading>
          {reply ? null : <Spinner />}
          <Pressable onPress={() => openResultPortrait(voteId)} accessibilityRole="link" className="flex-row items-center">
            <ChartPie size={14} color={rgb(colors.primary)} />
            <AppText className="ml-1 text-sm text-custom-primary">结果画像</AppText>
          </Pressable>
        </HStack>
        {reply?.data.length ? (
          <Pressable onPress={openUsers} accessibilityRole="button" className="mt-3 flex-row items-center">
            <HStack>
              {reply.data.map((user) => (
                <View key={user.id} className="-mr-2">
                  <Avatar user={user} size={28} />
                </View>
              ))}
            </HStack>
            <AppText className="ml-4 text-sm text-custom-textSecondary">{`等 ${reply.count} 位和你结果相同`}</AppText>
            <ChevronRight size={16} color={rgb(colors.textThird)} />
          </Pressable>
        ) : null}
      </VStack>
      {labelMedia?.mediumUrl ? (
        <ImageFaded source={{ uri: labelMedia.mediumUrl }} className="ml-2 h-24 w-24" backgroundColor={rgb(colors.background)} />
      ) : null}
    </HStack>
  );
}
