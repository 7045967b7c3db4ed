import { ActivityIndicator, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PaletteProvider } from './app/PaletteProvider';

/** Root of the app until the start-up sequence takes over: the palette and a loading view. */
export function App() {
  return (
    <SafeAreaProvider>
      <PaletteProvider>
        <View className="flex-1 items-center justify-center bg-custom-background" testID="loading">
          <ActivityIndicator />
        </View>
      </PaletteProvider>
    </SafeAreaProvider>
  );
}
