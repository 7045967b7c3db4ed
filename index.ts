import 'react-native-gesture-handler';
import './global.css';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { AppWrapper } from './src/AppWrapper';

registerRootComponent(AppWrapper);
// Native builds look the root up under the app's own key.
AppRegistry.registerComponent('vote', () => AppWrapper);
