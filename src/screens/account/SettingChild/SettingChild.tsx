/*
 * Explains minor mode on a static page whose one button leads to the code screen. Nothing is
 * switched here: leaving the page without pressing the button changes nothing. The text block
 * takes all the free height, which holds the button at the bottom.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { AppGlobals } from '../../../app/globals';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { AppText, Button, Heading } from '../../../widgets/kit';

/** The introduction of minor mode, with the way to turn it on. */
export function SettingChild() {
  // Added to the fixed 24 so that the button stays clear of the system area: an inset of 34 gives
  // a padding of 58.
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1 bg-custom-card px-6 pt-10" style={{ paddingBottom: insets.bottom + 24 }}>
      <View className="flex-1">
        <Heading size="xl" className="mb-6 text-center">
          未成年人模式未开启
        </Heading>
        <AppText className="mb-3 leading-6 text-custom-textSecondary">在未成年人模式下，聊天功能会被禁用</AppText>
        <AppText className="leading-6 text-custom-textSecondary">
          未成年人模式是Zelvora为了未成年人健康成长做出的一次尝试，我们优先在主场景进行优化，后续会致力于优化更多场景
        </AppText>
      </View>
      <Button
        size="lg"
        className="rounded-full"
        title="开启未成年人模式"
        onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.SettingChildPassword)}
      />
    </View>
  );
}
