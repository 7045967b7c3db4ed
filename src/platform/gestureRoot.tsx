// The root view the gesture system needs around the app.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
