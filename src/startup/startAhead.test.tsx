/*
 * Checks when the system is asked for the location around app load, by running beginStartAhead
 * over a seeded store on a fake clock, with a test server behind the app. A test arranges the
 * store first, switches to fake timers, begins the start, and then moves the clock in exact steps
 * while counting calls of the mocked permission request. Where the home matters, renderApp
 * follows, and growth in getVote requests shows that its lists have loaded. Seeding has to come
 * before beginStartAhead, because that call already begins the read of the store.
 */
import { act, screen } from '@testing-library/react-native';
import { builtInAppConfig, dayNumber } from '../app/globals';
import { PermissionTypeEnum } from '../app/enums';
import { appStorage } from '../app/storage';
import { requestLocationPermission } from '../platform/location';
import { advanceUntil, useAppFakeTimers } from '../test/fakeTime';
import { appRequestsSettled } from '../test/settled';
import { signInOnServer, withFreshAppState } from '../test/freshApp';
import { renderApp } from '../test/render';
import { withTestServer } from '../test/server';
import { getLocation } from '../services/location';
import { beginStartAhead } from './startAhead';
import { forgetStoredRead } from './storedRead';

// Refused, so no grant outlives a test: every test starts with no system request under way.
jest.mock('../platform/location', () => ({ requestLocationPermission: jest.fn(async () => false), readPosition: jest.fn() }));

const server = withTestServer();
withFreshAppState();
// Clears the recorded calls but keeps the refusing implementation, so asked() counts from zero in
// each test.
beforeEach(() => jest.mocked(requestLocationPermission).mockClear());
afterEach(async () => {
  // A request still under way (or a refusal the home's lists share) ends here, so the next test starts with none.
  await act(() => jest.advanceTimersByTimeAsync(600));
  // Comes after the advance above, which needs the fake clock to still be installed.
  jest.useRealTimers();
});

/**
 * planStart splits appDate at the dash into day and version; with today's day in both dates,
 * neither a configuration fetch nor a version check is due.
 */
const today = dayNumber();
const readyStart = {
  agreement: '1',
  app: JSON.stringify(builtInAppConfig),
  appDate: `${today}-2.2.3`,
  versionDate: String(today),
};

/**
 * `extra` is spread last, so a case can replace a ready value such as the agreement. Callers run
 * this before faking timers, as the sign-in talks to the test server.
 */
async function storeSignedIn(extra: Record<string, string> = {}) {
  const { auth, info } = await signInOnServer(server.current.origin, '13800000002');
  for (const [key, value] of Object.entries({ ...readyStart, auth, user: JSON.stringify(info), ...extra })) {
    await appStorage.setItem(key, value);
  }
}

const explainedLocation = { permissions: JSON.stringify([PermissionTypeEnum.location]) };
/**
 * The server's count may include earlier requests, so tests compare it with a value taken
 * beforehand.
 */
const pages = async () => (await server.current.requests('getVote')).length;
const asked = () => jest.mocked(requestLocationPermission).mock.calls.length;

/** Moves the app's clock on by `ms`, letting what it set off run. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the location lead begun at load', () => {
  it('asks the system 500 ms after load when the stored home has the location explained, before anything drew', async () => {
    await storeSignedIn(explainedLocation);
    const pagesBefore = await pages();
    useAppFakeTimers();
    beginStartAhead();
    await advance(499);
    expect(asked()).toBe(0);
    await advance(1);
    expect(asked()).toBe(1);

    // The start-up takes the read begun at load and opens the home and its lists, with no explanation over them.
    renderApp();
    await advanceUntil(() => expect(screen.getByTestId('home-tab-bar')).toBeTruthy());
    await advance(500);
    await appRequestsSettled();
    expect(await pages()).toBeGreaterThan(pagesBefore);
    expect(screen.queryByText('权限使用说明')).toBeNull();
  });

  // The home has to be drawn inside the 500 ms lead, hence the tighter arguments to advanceUntil.
  // Until the lead ends there is neither a system request nor a first page.
  it('is joined by the lists of a home drawn within the lead: one system request, then the first pages', async () => {
    await storeSignedIn(explainedLocation);
    const pagesBefore = await pages();
    useAppFakeTimers();
    beginStartAhead();
    renderApp();
    await advanceUntil(() => expect(screen.getByTestId('home-tab-bar')).toBeTruthy(), 400, 50);
    await appRequestsSettled();
    expect(asked()).toBe(0);
    expect(await pages()).toBe(pagesBefore);

    await advance(500);
    await appRequestsSettled();
    expect(asked()).toBe(1);
    expect(await pages()).toBeGreaterThan(pagesBefore);
    expect(screen.queryByText('权限使用说明')).toBeNull();
  });

  it.each([
    ['a first install', async () => undefined],
    ['a stored sign-in without a stored consent', () => storeSignedIn({ ...explainedLocation, agreement: '' })],
  ])('asks nothing at load for %s, and the consent comes first', async (_case, arrange) => {
    await arrange();
    useAppFakeTimers();
    beginStartAhead();
    // 600 ms is past the 500 ms lead, so a wrongly begun request would already be counted.
    await advance(600);
    expect(asked()).toBe(0);
    renderApp();
    await advanceUntil(() => expect(screen.getByText('欢迎使用 Zelvora')).toBeTruthy());
    expect(screen.queryByText('权限使用说明')).toBeNull();
    expect(asked()).toBe(0);
  });

  it('lets a refusal at load go after the request time-out when no home answers, so a later step asks again', async () => {
    await storeSignedIn(explainedLocation);
    useAppFakeTimers();
    beginStartAhead();
    await advance(500);
    expect(asked()).toBe(1);
    // Signed out (or reset) before the home drew: nothing takes the read, and no feed answers.
    forgetStoredRead();
    await advance(15_000);
    // A refusal still being shared would answer this without a new system request; the count of 2
    // proves it was let go.
    const answer = getLocation(true);
    await advance(500);
    await expect(answer).resolves.toEqual([]);
    expect(asked()).toBe(2);
  });

  it('leaves a location never explained to the home: the explanation shows over it 500 ms before the system asks', async () => {
    await storeSignedIn();
    useAppFakeTimers();
    beginStartAhead();
    await advance(600);
    expect(asked()).toBe(0);
    renderApp();
    await advanceUntil(() => expect(screen.getByTestId('home-tab-bar')).toBeTruthy());
    expect(screen.getByText('权限使用说明')).toBeTruthy();
    // The dialog opened with the home, at most one step (100 ms) ago.
    await advance(399);
    expect(asked()).toBe(0);
    await advance(101);
    expect(asked()).toBe(1);
    await advanceUntil(() => expect(screen.queryByText('权限使用说明')).toBeNull());
    expect(JSON.parse((await appStorage.getItem('permissions'))!)).toEqual([PermissionTypeEnum.location]);
  });
});
