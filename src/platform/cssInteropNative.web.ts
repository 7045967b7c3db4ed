// What NativeWind's style runtime reads of React Native in the browser (put in place of its `require('react-native')`
// by the bundler, see metro.config.js). Its plain require would hold every export of react-native-web in the start
// bundle; named exports let the bundler drop the ones nothing uses.
export { Appearance, AppState, StyleSheet } from 'react-native';
