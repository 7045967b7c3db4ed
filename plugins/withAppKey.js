// The app's root is registered under its own key, "vote"; the activity of the native template asks for "main".
const { withMainActivity } = require('expo/config-plugins');

const appKey = 'vote';
const componentName = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;

module.exports = function withAppKey(config) {
  return withMainActivity(config, (result) => {
    const source = result.modResults.contents;
    if (!componentName.test(source)) throw new Error('withAppKey: MainActivity has no getMainComponentName() to set');
    result.modResults.contents = source.replace(componentName, `$1"${appKey}"`);
    return result;
  });
};
