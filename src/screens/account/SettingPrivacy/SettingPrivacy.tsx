/*
 * Builds the privacy menu from two row makers: list rows that offer choices in an action sheet,
 * and switch rows. List rows show the value stored on the context user, while switch rows show the
 * hook's own state, which can run ahead of the stored one. Changes of both kinds go through the
 * hook, which saves them.
 */
import { useContext } from 'react';
import { ScrollView } from 'react-native';
import { UserContext } from '../../../app/contexts';
import { HostsEnum } from '../../../app/enums';
import { AppGlobals } from '../../../app/globals';
import {
  audienceLabel,
  chatChoices,
  choiceLabel,
  collectChoices,
  listLevelChoices,
  privacyFieldOf,
  type PrivacyAction,
  type PrivacyChoice,
} from '../../../services/account';
import { BlockItems, type BlockItem } from '../../../widgets/BlockItems';
import { Spinner, Switch } from '../../../widgets/kit';
import { usePrivacySettings, type SwitchAction } from './usePrivacySettings';

/** Who may see what the user published, took part in and collected, who may write to them, and two switches. */
export function SettingPrivacy() {
  const user = useContext(UserContext) ?? {};
  const { busy, switches, setValue, toggle } = usePrivacySettings();

  // A spinner replaces the label while this action's request runs; other rows keep theirs. The
  // audience flag picks which label function words the value.
  const listRow = (label: string, action: PrivacyAction, choices: PrivacyChoice[], audience = false): BlockItem => {
    const value = user[privacyFieldOf(action)] as number | undefined;
    return {
      label,
      RightComponent: busy[action] ? <Spinner /> : audience ? audienceLabel(choices, value) : choiceLabel(choices, value),
      // Choosing the value already stored sends nothing. The promise can be dropped because
      // setValue resolves to false on a refused save instead of rejecting.
      onPress: () =>
        AppGlobals.dispatchHosts?.({
          [HostsEnum.ActionSheet]: {
            visible: true,
            center: true,
            data: choices.map((choice) => ({ label: choice.label, onPress: () => void setValue(action, choice.value) })),
          },
        }),
    };
  };

  // Switching on is sent at once, but switching off first opens a confirmation. Until that is
  // confirmed the value stays true, so cancelling needs no rollback.
  const switchRow = (label: string, action: SwitchAction): BlockItem => ({
    label,
    RightComponent: <Switch size="sm" accessibilityLabel={label} value={switches[action]} onValueChange={(on) => toggle(action, on)} />,
  });

  return (
    <ScrollView className="flex-1 bg-custom-background" contentContainerStyle={{ padding: 12 }}>
      <BlockItems
        data={[
          [
            listRow('发布的投票', 'submit', listLevelChoices),
            listRow('参与过的投票', 'voted', listLevelChoices),
            listRow('参与过的故事', 'story', listLevelChoices),
            listRow('我的收藏', 'collect', collectChoices, true),
            switchRow('我的MBTI结果', 'mbti'),
          ],
          [listRow('留言功能', 'chat', chatChoices, true), switchRow('相投用户的相互推荐', 'recommend')],
        ]}
      />
    </ScrollView>
  );
}
