import './src/platform/gestureSetup';
import './src/startup/atLoad';
import 'expo';
import './global.css';
import { registerRoot } from './src/platform/appRoot';
import { AppWrapper } from './src/AppWrapper';

// The native activity asks for this key (plugins/withAppKey.js).
registerRoot('vote', AppWrapper);
