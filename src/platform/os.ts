import { Platform } from 'react-native';

/** The app runs in a browser (the web export) rather than on the phone. */
export const isWeb = Platform.OS === 'web';
