/*
 * Checks how a build's environment shapes the Expo config: which host settings let a release build
 * through, what the refusal says, and which https links come out. The cases hand their own env
 * object to buildConfig or httpsLinkFilters, so process.env plays no part. They share one base
 * config and one full set of hosts, and spoil a single setting by spreading an override after the
 * hosts.
 */
import type { ExpoConfig } from 'expo/config';
import { buildConfig, httpsLinkFilters } from './app.config';

/**
 * Has no intentFilters, which the check for undefined filters further down relies on.
 */
const base: ExpoConfig = { name: 'Zelvora', slug: 'tandrix-vote', scheme: 'tandrix', android: { package: 'com.tandrix.vote' } };

type Filter = ReturnType<typeof httpsLinkFilters>[number];
/**
 * A filter's data may be one object, a list or absent; wrapping and flattening brings all three to
 * a list. Without data the result is undefined.
 */
const hostOf = (filter: Filter) => [filter.data ?? []].flat()[0]?.host;

/**
 * Holds the six required hosts, so a release case fails only for what it overrides. The optional
 * download address is left out and added where a case needs it.
 */
const hosts = {
  EXPO_PUBLIC_API_HOST: 'https://api.example.cn',
  EXPO_PUBLIC_UPLOAD_HOST: 'https://upload.example.cn',
  EXPO_PUBLIC_STATIC_HOST: 'https://static.example.cn',
  EXPO_PUBLIC_WEB_SITE: 'https://example.cn',
  EXPO_PUBLIC_MAKER_HOST: 'https://maker.example.cn',
  EXPO_PUBLIC_QR_SERVICE: 'https://qr.example.cn/make',
};

describe('the app config for a build', () => {
  test.each([
    ['a development export without hosts', {}],
    ['a development export with a plain-http host', { EXPO_PUBLIC_API_HOST: 'http://10.0.2.2:8787' }],
    ['a release build with every host over https', { APP_VARIANT: 'release', ...hosts }],
    ['the EAS production profile with every host over https', { EAS_BUILD_PROFILE: 'production', ...hosts }],
    [
      'a release build with an https download address',
      { APP_VARIANT: 'release', ...hosts, EXPO_PUBLIC_APK_URL: 'https://static.example.cn/v.apk' },
    ],
    ['an EAS preview profile without hosts', { EAS_BUILD_PROFILE: 'preview' }],
    ['NODE_ENV=production alone, as the exports set it', { NODE_ENV: 'production' }],
  ])('%s is accepted', (_name, env) => {
    // A refused build throws before it returns, so getting the slug back at all shows the
    // environment was accepted.
    expect(buildConfig(base, env).slug).toBe('tandrix-vote');
  });

  // A blank value is trimmed to nothing and so counts as not set, while "example.cn" has no
  // scheme, fails to parse as a URL and counts as not https.
  test.each([
    ['no hosts at all', { APP_VARIANT: 'release' }, ['EXPO_PUBLIC_API_HOST is not set', 'EXPO_PUBLIC_QR_SERVICE is not set']],
    ['the API host blank', { APP_VARIANT: 'release', ...hosts, EXPO_PUBLIC_API_HOST: '  ' }, ['EXPO_PUBLIC_API_HOST is not set']],
    [
      'the API host over plain http',
      { APP_VARIANT: 'release', ...hosts, EXPO_PUBLIC_API_HOST: 'http://api.example.cn' },
      ['EXPO_PUBLIC_API_HOST is not an https address: "http://api.example.cn"'],
    ],
    [
      'the emulator alias left in',
      { EAS_BUILD_PROFILE: 'production', ...hosts, EXPO_PUBLIC_UPLOAD_HOST: 'http://10.0.2.2:8787/upload' },
      ['EXPO_PUBLIC_UPLOAD_HOST is not an https address'],
    ],
    [
      'a host that is no address',
      { APP_VARIANT: 'release', ...hosts, EXPO_PUBLIC_WEB_SITE: 'example.cn' },
      ['EXPO_PUBLIC_WEB_SITE is not an https address'],
    ],
    [
      'a plain-http download address',
      { APP_VARIANT: 'release', ...hosts, EXPO_PUBLIC_APK_URL: 'http://static.example.cn/v.apk' },
      ['EXPO_PUBLIC_APK_URL is not an https address'],
    ],
  ])('a release build with %s is refused, naming each setting', (_name, env, lines) => {
    // Stays empty when buildConfig does not throw, so the match on the opening words then fails
    // the case.
    let message = '';
    try {
      buildConfig(base, env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^A release build needs every server host as an https address/);
    // Looks for each line separately: with no hosts at all six are reported, but the case names
    // just the first and the last.
    for (const line of lines) expect(message).toContain(line);
  });

  test('the refusal lists every unsound setting and nothing sound', () => {
    // Lines come in the order of requiredHosts, so the static host precedes the maker although the
    // override gives them the other way round. A string given to toThrow need only be part of the
    // message, so the closing advice is not repeated here.
    expect(() =>
      buildConfig(base, { APP_VARIANT: 'release', ...hosts, EXPO_PUBLIC_MAKER_HOST: '', EXPO_PUBLIC_STATIC_HOST: 'ftp://x' }),
    ).toThrow(
      'A release build needs every server host as an https address:\n  - EXPO_PUBLIC_STATIC_HOST is not an https address: "ftp://x"\n' +
        '  - EXPO_PUBLIC_MAKER_HOST is not set\n',
    );
  });
});

describe('https app links', () => {
  test('none without https web hosts, so development builds keep only the scheme', () => {
    expect(httpsLinkFilters({ EXPO_PUBLIC_WEB_SITE: 'http://10.0.2.2:8787/site' })).toEqual([]);
    expect(buildConfig(base, {}).android?.intentFilters).toBeUndefined();
  });

  test('the maker host, the site and its www twin, one filter each, a path kept as its prefix', () => {
    const filters = httpsLinkFilters({
      EXPO_PUBLIC_WEB_SITE: 'https://example.cn/site/',
      EXPO_PUBLIC_MAKER_HOST: 'https://maker.example.cn',
    });
    // The maker is added first. Its path "/" is stripped to nothing and gives no pathPrefix, while
    // "/site/" loses its last slash.
    expect(filters.map((filter) => filter.data)).toEqual([
      [{ scheme: 'https', host: 'maker.example.cn' }],
      [{ scheme: 'https', host: 'example.cn', pathPrefix: '/site' }],
      [{ scheme: 'https', host: 'www.example.cn', pathPrefix: '/site' }],
    ]);
    expect(filters.every((filter) => filter.action === 'VIEW' && filter.category?.includes('BROWSABLE'))).toBe(true);
  });

  test('a site already under www and a maker on the same host give no second filter', () => {
    const filters = httpsLinkFilters({ EXPO_PUBLIC_WEB_SITE: 'https://www.example.cn', EXPO_PUBLIC_MAKER_HOST: 'https://www.example.cn' });
    expect(filters.map(hostOf)).toEqual(['www.example.cn']);
  });

  test('a release config adds the links after the ones app.json gives', () => {
    const config = buildConfig({ ...base, android: { intentFilters: [{ action: 'SEND' }] } }, { APP_VARIANT: 'release', ...hosts });
    // The SEND filter has no data, so its action stands in for the host.
    expect(config.android?.intentFilters?.map((filter) => hostOf(filter) ?? filter.action)).toEqual([
      'SEND',
      'maker.example.cn',
      'example.cn',
      'www.example.cn',
    ]);
  });
});
