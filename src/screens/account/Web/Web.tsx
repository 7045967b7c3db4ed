import { useCallback } from 'react';
import { View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { ScreenProps } from '../../../navigation/routes';
import type { ScreenEnum } from '../../../navigation/ScreenEnum';
import { AppText } from '../../../widgets/kit';
import { WebPage } from '../../../platform/webView';

/** Only web addresses open in the page view; anything else (files, scripts, app schemes) is refused. */
function isWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && /^https?:\/\/[^\s/?#]+/i.test(uri.trim());
}

/** A page of the product web site inside the app; the header takes the page's own title. */
export function Web({ route, navigation }: ScreenProps<ScreenEnum.Web>) {
  const { source, onBack } = route.params ?? {};
  // A page restored from the address bar comes without its parameters.
  const uri = source?.uri;

  useFocusEffect(
    useCallback(
      () => () => {
        if (typeof onBack === 'function') onBack();
      },
      [onBack],
    ),
  );

  const onTitle = useCallback((title: string) => navigation.setOptions({ title }), [navigation]);

  if (!isWebAddress(uri)) {
    return (
      <View className="flex-1 items-center justify-center bg-custom-background px-8">
        <AppText className="text-custom-textSecondary">无法打开该页面地址</AppText>
      </View>
    );
  }
  return (
    <View className="flex-1 bg-custom-background" testID="web-page">
      <WebPage uri={uri.trim()} onTitle={onTitle} />
    </View>
  );
}
