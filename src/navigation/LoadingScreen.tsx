import { View } from 'react-native';
import { Spinner } from '../widgets/kit';

/** The wait while the configuration and the network get ready: a spinner on the full height. */
export function LoadingScreen() {
  return (
    <View className="flex-1 items-center justify-center bg-custom-background" testID="loading">
      <Spinner size="large" />
    </View>
  );
}
