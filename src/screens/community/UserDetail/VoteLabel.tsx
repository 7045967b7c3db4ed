/*
 * Shows a user's result labels under a heading, with an edit link when the profile is the viewer's
 * own. One state value decides the body: undefined draws the spinner, an empty array the empty
 * text, and a filled one a chip per label. A reply whose data is not an array counts as empty, so
 * it ends the spinner too.
 */
import { Pressable, View } from 'react-native';
import { Tag } from 'lucide-react-native';
import { AppGlobals } from '../../../app/globals';
import { useColors, useLoadedFor, useSignedInUser } from '../../../app/hooks';
import { rgb } from '../../../app/palette';
import type { UserResultLabel } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { isOwnId, userRequests } from '../../../services/user/profile';
import { AppText, Spinner } from '../../../widgets/kit';
import { VoteSetLabel } from '../../../widgets/label';

/** The content of the profile's label tab: the result labels the user shows. */
export function VoteLabel({ userId }: { userId: number }) {
  const colors = useColors();
  // A failure keeps the spinner; the error toast has told the user.
  const [labels, setLabels] = useLoadedFor<UserResultLabel[]>(userId, () =>
    userRequests.labels(userId).then((reply) => (Array.isArray(reply.data) ? reply.data : [])),
  );
  // Decides both the wording of the heading and whether the edit link is rendered.
  const own = isOwnId(userId, useSignedInUser());
  // The edit screen is handed the setter of the state drawn here, so a list it passes back
  // replaces the labels on this tab.
  const edit = () => AppGlobals.navigation?.navigate(ScreenEnum.VoteSetLabelEdit, { editType: 1, onChange: setLabels });
  return (
    <View className="bg-custom-card p-4" testID="profile-labels">
      <View className="flex-row items-center">
        <Tag size={16} color={rgb(colors.textSecondary)} />
        <AppText className="ml-1 flex-1 font-medium text-custom-text">{`${own ? '我' : 'Ta'}的投票结果标签`}</AppText>
        {own ? (
          <Pressable accessibilityRole="link" onPress={edit} hitSlop={8}>
            <AppText className="text-sm text-custom-primary">编辑</AppText>
          </Pressable>
        ) : null}
      </View>
      <View className="mt-3 flex-row flex-wrap gap-2">
        {labels === undefined ? <Spinner /> : null}
        {labels?.length === 0 ? <AppText className="text-sm text-custom-textThird">暂无公开的投票集结果标签</AppText> : null}
        {labels?.map((label) => (
          <VoteSetLabel key={`${label.vote_id}-${label.id}`} data={label} size="sm" />
        ))}
      </View>
    </View>
  );
}
