import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { ToastTypeEnum } from '../app/enums';
import { AppGlobals } from '../app/globals';
import { settings } from '../app/settings';
import { refusalTexts } from './linkTexts';
import { ScreenEnum } from './ScreenEnum';
import { homeScreens } from './registry';
import type { RootParamList } from './routes';

/** The host (and any path) of an address, without its scheme or a trailing slash. */
function hostOf(address: string): string {
  return address.replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '');
}

const webHost = hostOf(settings.webSite);
const makerHost = hostOf(settings.makerHost);

/** Prefixes the app answers to, in the order they are tried. */
export const linkPrefixes = [
  `tandrix://${webHost}`,
  `tandrix://${makerHost}`,
  `https://${makerHost}`,
  `https://${webHost}`,
  `https://www.${webHost}`,
  'tandrix://',
];

interface LinkTarget {
  name: ScreenEnum.VoteDetail | ScreenEnum.UserDetail | ScreenEnum.VoteGroup;
  params: Record<string, string>;
}

const decimalId = /^[1-9]\d{0,15}$/;
const shareCode = /^[A-Za-z0-9]{1,64}$/;
const placeCode = /^[A-Za-z0-9]{1,32}$/;
// A circle name is plain text: no controls, no slashes or markup.
const circleName = /^[^\p{Cc}/\\<>]{1,40}$/u;

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function queryParams(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [key, value = ''] = pair.split('=');
    const name = decode(key.replace(/\+/g, ' '));
    const text = decode(value.replace(/\+/g, ' '));
    if (name && text !== undefined && !['__proto__', 'constructor', 'prototype'].includes(name)) params[name] = text;
  }
  return params;
}

/**
 * The screen a link path opens, or nothing. Ids are taken only in their expected forms: a decimal vote, user or
 * result id, a story's share code of letters and digits, a circle name or place code as plain text.
 */
export function resolveLinkPath(path: string): LinkTarget | undefined {
  const [pathPart, query = ''] = path.split('?');
  const segments = pathPart.replace(/#.*$/, '').split('/').filter(Boolean).map(decode);
  if (segments.some((segment) => segment === undefined)) return undefined;
  const [head, first, second, ...rest] = segments as string[];
  // Query keys (such as "inviter") ride along; the path's own parameters win.
  const extra = queryParams(query);
  if (head === 'vote' || head === 'story') {
    if (rest.length) return undefined;
    const idForm = head === 'vote' ? decimalId : shareCode;
    if (first !== undefined && !idForm.test(first)) return undefined;
    if (second !== undefined && (first === undefined || !decimalId.test(second))) return undefined;
    const params: Record<string, string> = { ...extra, type: head };
    if (first !== undefined) params.id = first;
    if (second !== undefined) params.result = second;
    return { name: ScreenEnum.VoteDetail, params };
  }
  if (head === 'user') {
    if (second !== undefined || first === undefined || !decimalId.test(first)) return undefined;
    return { name: ScreenEnum.UserDetail, params: { ...extra, id: first } };
  }
  if (head === 'group') {
    if (rest.length || first === undefined || second === undefined) return undefined;
    const valid = (first === 'team' && circleName.test(second)) || (first === 'position' && placeCode.test(second));
    if (!valid) return undefined;
    return { name: ScreenEnum.VoteGroup, params: { ...extra, type: first, id: second } };
  }
  return undefined;
}

/**
 * The text for a path of one of the link routes that opens nothing (a bad id, a missing or extra segment); nothing
 * for a path that is no link at all, such as the address of another screen of the web app.
 */
export function refusedLinkText(path: string): string | undefined {
  if (resolveLinkPath(path)) return undefined;
  const head = path.split(/[?#]/)[0].split('/').find(Boolean);
  return head !== undefined && Object.hasOwn(refusalTexts, head) ? refusalTexts[head] : undefined;
}

/** A bad link that came before the home navigator: shown as its text once the home page is there. */
interface RefusedLink {
  refused: string;
}

const showRefusal = (text: string) => AppGlobals.toast?.({ type: ToastTypeEnum.error, content: text });

// Links resolve only against the home navigator: one that comes while loading or signing in waits for it.
let homeShown = false;
let pendingLink: LinkTarget | RefusedLink | undefined;

/** The home navigator reports itself; on arrival it takes the link that was waiting for it, if any. */
export function setHomeShown(shown: boolean): LinkTarget | RefusedLink | undefined {
  homeShown = shown;
  if (!shown) return undefined;
  const target = pendingLink;
  pendingLink = undefined;
  return target;
}

/** Whether the home stack has a screen for the route yet. */
function isHomeRoute(name: string): boolean {
  return homeScreens.some((entry) => entry.name === name);
}

type NavigationState = Parameters<typeof getPathFromState>[0];
type AddressParams = Record<string, string | number | boolean>;

/**
 * The parameters a route shows in the web address: texts, numbers and flags only. Callbacks (`onBack`,
 * `handleVote`, ...) and records (`source`, `team`, ...) live in memory and are left out. The vote detail speaks
 * the share-link form, so a reload opens the same vote or story again.
 */
function pathParams(name: string, params: object | undefined): AddressParams | undefined {
  if (!params) return undefined;
  const shown: AddressParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') shown[key] = value;
  }
  if (name === ScreenEnum.VoteDetail) {
    const code = typeof shown.code === 'string' && shown.code ? shown.code : undefined;
    if (shown.type === 'story' || (code && shown.id === undefined)) {
      const storyCode = shown.type === 'story' ? shown.id : code;
      return storyCode === undefined ? { type: 'story' } : { type: 'story', id: storyCode };
    }
    const { code: _code, ...rest } = shown;
    return { ...rest, type: 'vote' };
  }
  return shown;
}

function addressState(state: NavigationState): NavigationState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: pathParams(route.name, route.params),
      state: route.state ? addressState(route.state as NavigationState) : undefined,
    })),
  } as NavigationState;
}

/** Deep links open their screen above the home page; anything else opens nothing. */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: linkPrefixes,
  config: {
    screens: {
      [ScreenEnum.Home]: '',
      [ScreenEnum.VoteDetail]: ':type/:id?/:result?',
      [ScreenEnum.UserDetail]: 'user/:id',
      [ScreenEnum.VoteGroup]: 'group/:type/:id',
    },
  },
  getStateFromPath(path) {
    const target = resolveLinkPath(path);
    if (!target) {
      // A bad link opens nothing and says so: the user stays on the home page (or where they were).
      const refused = refusedLinkText(path);
      if (refused && homeShown) showRefusal(refused);
      else if (refused) pendingLink = { refused };
      return undefined;
    }
    if (!isHomeRoute(target.name)) return undefined;
    if (!homeShown) {
      pendingLink = target;
      return undefined;
    }
    return { routes: [{ name: ScreenEnum.Home }, { name: target.name, params: target.params }] };
  },
  getPathFromState(state, options) {
    return getPathFromState(addressState(state as NavigationState), options);
  },
};
