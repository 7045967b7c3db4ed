// Android 11 and later hide other apps from canOpenURL unless the manifest names them: the place page asks
// whether Amap or Baidu Maps is installed before it offers them.
const { withAndroidManifest } = require('expo/config-plugins');

const schemes = ['androidamap', 'baidumap'];

module.exports = function withMapAppQueries(config) {
  return withAndroidManifest(config, (result) => {
    const manifest = result.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    queries.intent ??= [];
    for (const scheme of schemes) {
      const known = queries.intent.some((intent) => intent.data?.some((data) => data.$['android:scheme'] === scheme));
      if (!known)
        queries.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
    }
    return result;
  });
};
