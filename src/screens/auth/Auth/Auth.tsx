/*
 * Draws a full-screen picture with the product name and tagline at the top and a single button at
 * the bottom that opens the sign-in form. It holds no state; colours and styles that do not depend
 * on the device are computed once at module load.
 */
import { ImageBackground, Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { AppGlobals, currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import { ScreenEnum } from '../../../navigation/ScreenEnum';

/**
 * The bundler resolves the picture from this literal path, so it cannot be built from a variable.
 */
const welcomePicture = require('./welcome.png');

// The picture is dark in either colour mode, so the tagline takes the dark table's grey.
const taglineColor = rgb(currentColors(true).textThird);
/**
 * Applied to both the container and the image inside it. The const assertion keeps '100%' a
 * literal type, which the style types require.
 */
const fill = { flex: 1, width: '100%', height: '100%' } as const;
/**
 * Keeps the white name readable where the picture is lighter.
 */
const headingShadow = { textShadowColor: 'rgba(0, 0, 0, 0.45)', textShadowOffset: { width: 3, height: 3 }, textShadowRadius: 6 };

/** The welcome screen: the picture, the product name and tagline, and the way into the sign-in form. */
export function Auth() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  // The insets add to the fixed spacing: a top inset of 44 gives a padding of 140.
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground source={welcomePicture} resizeMode="cover" style={fill} imageStyle={fill}>
      <View className="flex-1 justify-between px-8" style={{ paddingTop: insets.top + 96, paddingBottom: insets.bottom + 40 }}>
        <View>
          <Text className="text-6xl font-bold text-white" style={headingShadow}>
            Zelvora
          </Text>
          <Text className="mt-4 text-lg" style={{ color: taglineColor }}>
            {AppGlobals.app.intro}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate(ScreenEnum.AuthLogin)}
          className="h-12 w-full items-center justify-center rounded-full bg-white"
        >
          <Text className="text-base font-medium text-black">登录 / 注册</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}
