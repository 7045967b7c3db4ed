/*
 * Shows the settings menu and starts what its rows stand for. Most rows only open another screen;
 * the colour mode and the account deletion first send a sheet or a dialog to the app-wide hosts
 * through AppGlobals, and act from the callbacks given along. The component holds no state: the
 * mode and the minor-mode flag come from contexts, so the texts follow once those change.
 */
import { useContext } from 'react';
import { ScrollView, View } from 'react-native';
import { DarkModeContext, UserContext } from '../../../app/contexts';
import { HostsEnum } from '../../../app/enums';
import { AppGlobals, type ColorMode } from '../../../app/globals';
import { openRoute } from '../../../navigation/openRoute';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { deleteAccount, signOut } from '../../../services/account';
import { ignoreApiError } from '../../../services/apiError';
import { BlockItems } from '../../../widgets/BlockItems';
import { Button } from '../../../widgets/kit';

const modeNames: Record<ColorMode, string> = { [-1]: '亮', 0: '跟随系统', 1: '暗' };
/**
 * Order of the sheet: light, dark, system. The keys of modeNames could not supply it, as they come
 * back as strings with 0 and 1 ahead of -1.
 */
const modeOrder: ColorMode[] = [-1, 1, 0];

/**
 * Choosing an entry hands its number on, so "暗" calls updateDarkMode with 1. The optional calls do
 * nothing while no host or updater is registered.
 */
function chooseColorMode() {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      center: true,
      data: modeOrder.map((mode) => ({ label: modeNames[mode], onPress: () => AppGlobals.updateDarkMode?.(mode) })),
    },
  });
}

/**
 * Nothing is sent until the dialog is confirmed. The catch also keeps a refusal from ending as an
 * unhandled rejection.
 */
function confirmDeletion() {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.AlertDialog]: {
      visible: true,
      destructive: true,
      title: '确认注销账号',
      content: '账号注销后将无法登录，账号无法恢复，是否确认是否注销？',
      // A refusal has its toast and keeps the user signed in.
      onConfirm: () => deleteAccount().catch(ignoreApiError),
    },
  });
}

/** The settings menu: personal data, privacy, colour mode, minor mode, about, sign-out and account deletion. */
export function Setting() {
  // This is the chosen setting, not the resulting darkness, so 0 can be named as following the
  // system.
  const { darkMode } = useContext(DarkModeContext);
  // A missing user or flag counts as minor mode off.
  const child = !!useContext(UserContext)?.child;
  return (
    <ScrollView className="flex-1 bg-custom-background" contentContainerStyle={{ padding: 12 }}>
      <BlockItems
        data={[
          [
            { label: '个人资料', onPress: openRoute(ScreenEnum.SettingPersonal) },
            { label: '隐私设置', onPress: openRoute(ScreenEnum.SettingPrivacy) },
            { label: '颜色模式', RightComponent: modeNames[darkMode], onPress: chooseColorMode },
            {
              label: '未成年模式',
              RightComponent: child ? '已开启' : '未开启',
              onPress: child ? openRoute(ScreenEnum.SettingChildPassword) : openRoute(ScreenEnum.SettingChild),
            },
          ],
          [{ label: '关于我们', onPress: openRoute(ScreenEnum.AppAbout) }],
        ]}
      />
      <View className="mt-6 items-center gap-2">
        <Button variant="link" action="negative" title="退出登录" onPress={signOut} />
        <Button variant="link" action="secondary" textClassName="text-custom-action" title="注销账号" onPress={confirmDeletion} />
      </View>
    </ScrollView>
  );
}
