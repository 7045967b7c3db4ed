const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// The local server and the browser tests live beside the app; keep them out of the bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/dist\/.*/];

module.exports = withNativeWind(config, { input: './global.css' });
