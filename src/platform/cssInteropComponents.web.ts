import { cssInterop, remapProps } from 'nativewind';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// NativeWind's `className` support for React Native's components in the browser (put in place of its own list by
// the bundler, see metro.config.js), with the same mappings as that list, for the components the app draws with
// classes. Its own list names every component react-native-web has, which keeps all of them in the start bundle;
// a component added to the app with a `className` is added here.
cssInterop(Image, { className: 'style' });
cssInterop(Pressable, { className: 'style' });
cssInterop(Switch, { className: 'style' });
cssInterop(Text, { className: 'style' });
cssInterop(View, { className: 'style' });
cssInterop(ActivityIndicator, { className: { target: 'style', nativeStyleToProp: { color: true } } });
cssInterop(ScrollView, { className: 'style', contentContainerClassName: 'contentContainerStyle' });
cssInterop(TextInput, { className: { target: 'style', nativeStyleToProp: { textAlign: true } } });
remapProps(FlatList, {
  className: 'style',
  ListFooterComponentClassName: 'ListFooterComponentStyle',
  ListHeaderComponentClassName: 'ListHeaderComponentStyle',
  columnWrapperClassName: 'columnWrapperStyle',
  contentContainerClassName: 'contentContainerStyle',
});
remapProps(ImageBackground, { className: 'style', imageClassName: 'imageStyle' });
remapProps(KeyboardAvoidingView, { className: 'style', contentContainerClassName: 'contentContainerStyle' });
cssInterop(SafeAreaView, { className: 'style' });
