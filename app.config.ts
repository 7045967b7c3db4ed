import type { ConfigContext, ExpoConfig } from 'expo/config';

// The static settings live in app.json; this adds what depends on the build's environment: a release build must
// name every server host, each over https, and https links on the web hosts open the app.

type Env = Record<string, string | undefined>;

/** The host settings a release build must give, each an https address. */
const requiredHosts = [
  'EXPO_PUBLIC_API_HOST',
  'EXPO_PUBLIC_UPLOAD_HOST',
  'EXPO_PUBLIC_STATIC_HOST',
  'EXPO_PUBLIC_WEB_SITE',
  'EXPO_PUBLIC_MAKER_HOST',
  'EXPO_PUBLIC_QR_SERVICE',
] as const;

/** Host settings that may be left out (they have a release default), but must be https when given. */
const optionalHosts = ['EXPO_PUBLIC_APK_URL'] as const;

/**
 * A release build is asked for by name (`APP_VARIANT=release`, or the EAS profile "production"). Everything else,
 * the exports the tests and CI build included, is development and keeps the local server's defaults.
 */
function isReleaseBuild(env: Env): boolean {
  return env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production';
}

function httpsUrl(value: string): URL | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname ? url : undefined;
  } catch {
    return undefined;
  }
}

/** What is wrong with the host settings for a release build, one line per setting; empty when they are sound. */
function releaseHostProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of [...requiredHosts, ...optionalHosts]) {
    const value = env[name]?.trim();
    if (!value) {
      if ((requiredHosts as readonly string[]).includes(name)) problems.push(`${name} is not set`);
    } else if (!httpsUrl(value)) {
      problems.push(`${name} is not an https address: "${value}"`);
    }
  }
  return problems;
}

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * App links for the https hosts among the product web site and the maker's host, with the site's www twin. One
 * filter per host: Android merges every <data> of a filter, so a path given for one host would bind the others.
 */
export function httpsLinkFilters(env: Env): IntentFilter[] {
  const site = env.EXPO_PUBLIC_WEB_SITE ? httpsUrl(env.EXPO_PUBLIC_WEB_SITE.trim()) : undefined;
  const maker = env.EXPO_PUBLIC_MAKER_HOST ? httpsUrl(env.EXPO_PUBLIC_MAKER_HOST.trim()) : undefined;
  const hosts = new Map<string, string>();
  const add = (host: string, url: URL) => {
    const path = url.pathname.replace(/\/+$/, '');
    if (!hosts.has(host)) hosts.set(host, path);
  };
  if (maker) add(maker.hostname, maker);
  if (site) {
    add(site.hostname, site);
    if (!site.hostname.startsWith('www.')) add(`www.${site.hostname}`, site);
  }
  return [...hosts].map(([host, path]) => ({
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host, ...(path ? { pathPrefix: path } : {}) }],
    category: ['BROWSABLE', 'DEFAULT'],
  }));
}

/** The app config for a build in `env`; throws, naming each setting, when a release build's hosts are unsound. */
export function buildConfig(config: ExpoConfig, env: Env): ExpoConfig {
  if (isReleaseBuild(env)) {
    const problems = releaseHostProblems(env);
    if (problems.length) {
      throw new Error(
        `A release build needs every server host as an https address:\n${problems.map((line) => `  - ${line}`).join('\n')}\n` +
          'Set them in the environment or in .env (see "Settings" in README.md), or build without APP_VARIANT=release for development.',
      );
    }
  }
  const filters = httpsLinkFilters(env);
  if (!filters.length) return config;
  return { ...config, android: { ...config.android, intentFilters: [...(config.android?.intentFilters ?? []), ...filters] } };
}

export default ({ config }: ConfigContext): ExpoConfig => buildConfig(config as ExpoConfig, process.env);
