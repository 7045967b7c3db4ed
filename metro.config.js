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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './Icon.mjs' && context.originModulePath.includes(lucideDir)) {
    return { type: 'sourceFile', filePath: lucideIconWeb };
  }
  if (moduleName === 'react-native-reanimated' && reanimatedUsers.some((dir) => context.originModulePath.includes(dir))) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = withNativeWind(config, { input: './global.css' });
