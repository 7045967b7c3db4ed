const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// The local server, browser tests and build output live beside the app; keep them out of the bundle.
const escape = (dir) => path.join(__dirname, dir).replace(/[/\\.]/g, (c) => `\\${c}`);
config.resolver.blockList = ['server', 'e2e', 'dist'].map((dir) => new RegExp(`^${escape(dir)}[/\\\\].*`));

module.exports = withNativeWind(config, { input: './global.css' });
