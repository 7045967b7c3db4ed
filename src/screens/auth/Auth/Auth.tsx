import { ImageBackground, Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlobals, currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import { ScreenEnum } from '../../../navigation/ScreenEnum';

const welcomePicture = require('./welcome.png');

// The picture is dark in either colour mode, so the tagline takes the dark table's grey.
const taglineColor = rgb(currentColors(true).textThird);
const headingShadow = { textShadowColor: 'rgba(0, 0, 0, 0.45)', textShadowOffset: { width: 3, height: 3 }, textShadowRadius: 6 };

/** The welcome screen: the picture, the product name and tagline, and the way into the sign-in form. */
export function Auth() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  return (
    <ImageBackground source={welcomePicture} resizeMode="cover" className="flex-1">
      <SafeAreaView className="flex-1 justify-between px-8 pb-10 pt-24">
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
      </SafeAreaView>
    </ImageBackground>
  );
}
