import { View } from 'react-native';
import { AppText } from '../../../widgets/kit';

/** The sign-in form by password or SMS code. */
export function AuthLogin() {
  return (
    <View className="flex-1 bg-custom-background px-6 pt-4">
      <AppText className="text-sm text-custom-textSecondary">未注册的手机号登录成功后将自动注册</AppText>
    </View>
  );
}
