import { Pressable, View } from 'react-native';
import { AppGlobals } from '../../../app/globals';
import type { UserResultLabel } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { getMBTI } from '../../../services/mbti';
import { timeAgo } from '../../../services/time';
import type { Vote } from '../../../services/vote/records';
import { AppText, Badge, HStack } from '../../kit';
import { VoteSetLabel } from '../../label';
import { MBTILabel } from '../../mbti';
import { Avatar } from '../../user';

export interface AuthorRowProps {
  data: Vote;
}

/** Who wrote the vote and when; a press opens the author's profile unless they wrote anonymously. */
export function AuthorRow({ data }: AuthorRowProps) {
  const author = data.user;
  const anonymous = !!author?.mask;
  const labels = ((author as { labels?: UserResultLabel[] } | undefined)?.labels ?? []).filter((label) => label.status === 2);
  const mbti = getMBTI((author as { mbti?: Parameters<typeof getMBTI>[0] } | undefined)?.mbti);
  const open = () => {
    if (anonymous || author?.id === undefined) return;
    AppGlobals.navigation?.navigate(ScreenEnum.UserDetail, { id: author.id });
  };
  return (
    <Pressable
      onPress={open}
      disabled={anonymous}
      accessibilityRole={anonymous ? undefined : 'link'}
      accessibilityLabel={author?.name ? `作者 ${author.name}` : '作者'}
      className="flex-1 flex-row items-center"
      testID="vote-author"
    >
      <Avatar user={author} size="sm" mask={false} />
      <View className="ml-2 flex-1">
        <HStack space="xs">
          <AppText className="text-sm font-medium text-custom-text shrink" numberOfLines={1}>
            {author?.name ?? ''}
          </AppText>
          {anonymous ? <Badge label="匿名" size="sm" action="muted" /> : null}
          {mbti ? <MBTILabel value={mbti} size="sm" /> : null}
          {labels.map((label) => (
            <VoteSetLabel key={label.id} data={label} size="sm" />
          ))}
        </HStack>
        <AppText className="text-xs text-custom-textLast">{timeAgo(data.create_time)}</AppText>
      </View>
    </Pressable>
  );
}
