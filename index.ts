import './global.css';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { App } from './src/App';

registerRootComponent(App);
// Native builds look the root up under the app's own key.
AppRegistry.registerComponent('vote', () => App);
