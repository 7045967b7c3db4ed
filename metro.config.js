const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// The local server, browser tests and build output live beside the app; keep them out of the bundle.
const escape = (dir) => path.join(__dirname, dir).replace(/[/\\.]/g, (c) => `\\${c}`);
config.resolver.blockList = ['server', 'e2e', 'dist'].map((dir) => new RegExp(`^${escape(dir)}[/\\\\].*`));

// In the browser lucide's icons are drawn as the document's own vector element (the same attributes, so the same
// pixels) rather than through the vector library, which then stays out of the start bundle.
const lucideIconWeb = path.join(__dirname, 'src/platform/lucideIcon.web.tsx');
const lucideDir = `${path.sep}node_modules${path.sep}lucide-react-native${path.sep}`;
// NativeWind reaches for reanimated only to run CSS animations and transitions, which the app's classes never use,
// and the gesture handler only if it is there: the app animates with React Native's own Animated, so it stays out.
const reanimatedUsers = ['react-native-css-interop', 'react-native-gesture-handler'].map(
  (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`,
);
// NativeWind's runtime requires React Native whole (all of react-native-web, used or not) and names every
// component in its list of styled ones; in the browser it gets the few exports it reads and the app's list.
const cssInteropDir = `${path.sep}node_modules${path.sep}react-native-css-interop${path.sep}dist${path.sep}runtime${path.sep}`;
const cssInteropNativeWeb = path.join(__dirname, 'src/platform/cssInteropNative.web.ts');
const cssInteropComponentsWeb = path.join(__dirname, 'src/platform/cssInteropComponents.web.ts');
// React Navigation's views work out a few tints with the `color` package; in the browser a small helper with the
// same results does, without the package's every colour model.
const navigationDir = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const navigationColorWeb = path.join(__dirname, 'src/platform/navigationColor.web.ts');
const topTabViewFile = `${path.sep}material-top-tabs${path.sep}lib${path.sep}module${path.sep}views${path.sep}MaterialTopTabView.js`;
// (The tab view's own modules share one folder, so its bar is replaced for all of them alike.)
const tabViewDir = `${path.sep}react-native-tab-view${path.sep}lib${path.sep}module${path.sep}`;
const topTabBarDefaultWeb = path.join(__dirname, 'src/platform/topTabBarDefault.web.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './Icon.mjs' && context.originModulePath.includes(lucideDir)) {
    return { type: 'sourceFile', filePath: lucideIconWeb };
  }
  if (moduleName === 'react-native-reanimated' && reanimatedUsers.some((dir) => context.originModulePath.includes(dir))) {
    return { type: 'empty' };
  }
  if (platform === 'web' && context.originModulePath.includes(cssInteropDir)) {
    // (Babel has already turned the require of 'react-native' into one of react-native-web's index.)
    if (moduleName === 'react-native-web/dist/index') return { type: 'sourceFile', filePath: cssInteropNativeWeb };
    if (moduleName === './components') return { type: 'sourceFile', filePath: cssInteropComponentsWeb };
  }
  if (
    platform === 'web' &&
    ((moduleName === './MaterialTopTabBar.js' && context.originModulePath.endsWith(topTabViewFile)) ||
      (moduleName === './TabBar.js' && context.originModulePath.includes(tabViewDir)))
  ) {
    return { type: 'sourceFile', filePath: topTabBarDefaultWeb };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(navigationDir)) {
    return { type: 'sourceFile', filePath: navigationColorWeb };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A second compression pass finds what the first one opened up (a little smaller bundles, a slower build).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = withNativeWind(config, { input: './global.css' });
