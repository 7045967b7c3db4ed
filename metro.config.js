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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './Icon.mjs' && context.originModulePath.includes(lucideDir)) {
    return { type: 'sourceFile', filePath: lucideIconWeb };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = withNativeWind(config, { input: './global.css' });
