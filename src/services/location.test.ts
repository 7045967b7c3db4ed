/*
 * Drives the location service through its timing rules, with the system's permission and position
 * calls mocked and a fake clock. Each test calls load for a fresh copy of the service and its
 * globals, sets the state it needs, then moves the clock with settle or by hand. The dialog is
 * observed through the patches sent to dispatchHosts, and the system through the call counts of
 * the two platform mocks.
 */
import type * as LocationService from './location';
import type * as Globals from '../app/globals';
import type * as PlatformLocation from '../platform/location';
import type * as SettingsApp from '../platform/settingsApp';
import { HostsEnum, PermissionTypeEnum } from '../app/enums';

// Jest runs these factories again after resetModules, so each load gets new mocks whose call
// counts start at zero.
jest.mock('../platform/location', () => ({ requestLocationPermission: jest.fn(), readPosition: jest.fn() }));
jest.mock('../platform/settingsApp', () => ({ openAppSettings: jest.fn(() => Promise.resolve()) }));

const here: [number, number] = [116.4, 39.9];

/** A fresh process: module state, AppGlobals and store, with the system answering as told. */
function load({ grant = true, position = here as [number, number] | null } = {}) {
  // This has to come before the requires below: the service keeps its request state in its module,
  // and a reused copy would carry a grant from one test into the next. The imports at the top
  // bring in types and enums only.
  jest.resetModules();
  const service: typeof LocationService = require('./location');
  const { AppGlobals }: typeof Globals = require('../app/globals');
  const platform = require('../platform/location') as jest.Mocked<typeof PlatformLocation>;
  const settingsApp = require('../platform/settingsApp') as jest.Mocked<typeof SettingsApp>;
  const storage = require('../app/storage').appStorage;
  // These are the standing answers; a test that needs one odd reply puts a "Once" variant in
  // front, and later calls fall back to these.
  platform.requestLocationPermission.mockImplementation(async () => grant);
  platform.readPosition.mockImplementation(async () => position);
  const dispatchHosts = jest.fn();
  AppGlobals.dispatchHosts = dispatchHosts;
  return { ...service, AppGlobals, platform, settingsApp, dispatchHosts, storage };
}

/**
 * Keeps only the patches for the permission dialog, in order of sending, so one full explanation
 * counts as two entries: opened and closed.
 */
const dialogCalls = (dispatchHosts: jest.Mock) =>
  dispatchHosts.mock.calls.map(([patch]) => patch[HostsEnum.PermissionDialog]).filter(Boolean);

beforeEach(() => {
  // A fixed start makes the ages computed from Date.now() exact, which the tests at a limit such
  // as 299 and 300 s depend on.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
});
afterEach(() => jest.useRealTimers());

/** Runs timers until the promise settles. */
async function settle<T>(promise: Promise<T>, ms = 600): Promise<T> {
  // The clock moves before the await, because nothing else moves it: a promise needing more than
  // `ms` would hang until Jest's own timeout. The default 600 covers the 500 ms explanation lead.
  await jest.advanceTimersByTimeAsync(ms);
  return promise;
}

describe('getLocation', () => {
  // A fix is reused below 300 s of age and replaced from exactly 300 s on. Its time is in seconds,
  // hence the division by 1000.
  it.each([
    [299, false],
    [300, true],
  ])('with a fix %i s old, asks again: %s', async (age, asksAgain) => {
    const s = load();
    s.AppGlobals.permissions = [PermissionTypeEnum.location];
    s.AppGlobals.location = { time: Date.now() / 1000 - age, data: [1, 2] };
    const answer = await settle(s.getLocation(false));
    expect(answer).toEqual(asksAgain ? here : [1, 2]);
    expect(s.platform.readPosition).toHaveBeenCalledTimes(asksAgain ? 1 : 0);
  });

  it('reads a new position when asked for a fresh fix, also with ignoreLocation set', async () => {
    const s = load();
    s.AppGlobals.app.ignoreLocation = 1;
    // At 1 s old this fix would satisfy getLocation(false); the argument true is what forces a new
    // reading.
    s.AppGlobals.location = { time: Date.now() / 1000 - 1, data: [1, 2] };
    expect(await settle(s.getLocation(true))).toEqual(here);
    expect(s.AppGlobals.location).toEqual({ time: Date.parse('2026-03-01T08:00:00Z') / 1000, data: here });
  });

  it('skips asking under ignoreLocation until the permission was explained', async () => {
    const s = load();
    s.AppGlobals.app.ignoreLocation = 1;
    expect(await settle(s.getLocation(false))).toEqual([]);
    expect(s.dispatchHosts).not.toHaveBeenCalled();
    expect(s.platform.requestLocationPermission).not.toHaveBeenCalled();

    // The list holds the kinds already explained, not those granted. With location in it, the same
    // call under ignoreLocation goes on to the system.
    s.AppGlobals.permissions = [PermissionTypeEnum.location];
    expect(await settle(s.getLocation(false))).toEqual(here);
  });

  it('explains the permission 500 ms before the system asks, once per install', async () => {
    const s = load();
    const first = s.getLocation(false);
    // Checked without any await, so the dialog must open synchronously within the call.
    expect(dialogCalls(s.dispatchHosts)).toEqual([{ visible: true, type: PermissionTypeEnum.location }]);
    await jest.advanceTimersByTimeAsync(499);
    expect(s.platform.requestLocationPermission).not.toHaveBeenCalled();
    expect(await settle(first, 1)).toEqual(here);
    expect(dialogCalls(s.dispatchHosts)).toEqual([{ visible: true, type: PermissionTypeEnum.location }, { visible: false }]);
    expect(await s.storage.getItem('permissions')).toBe('["location"]');

    // The next run of the app restores the explained kinds and asks without the dialog.
    const next = load();
    // Set as the plain string found in the stored JSON, which has to match the enum's value for
    // the dialog to be left out.
    next.AppGlobals.permissions = ['location' as PermissionTypeEnum];
    expect(await settle(next.getLocation(true))).toEqual(here);
    expect(next.dispatchHosts).not.toHaveBeenCalled();
    expect(next.platform.requestLocationPermission).toHaveBeenCalledTimes(1);
  });

  it('shares one system request and one dialog between overlapping callers, and keeps the grant', async () => {
    const s = load();
    const answers = Promise.all([s.getLocation(false), s.getLocation(true), s.getLocation(true)]);
    expect(await settle(answers)).toEqual([here, here, here]);
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(1);
    // Only the permission request is shared; each caller still reads the position itself.
    expect(s.platform.readPosition).toHaveBeenCalledTimes(3);
    expect(dialogCalls(s.dispatchHosts)).toHaveLength(2);
    expect(s.AppGlobals.permissions).toEqual([PermissionTypeEnum.location]);

    await settle(s.getLocation(true));
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(1);
  });

  it('answers no fix on a refusal, and asks the system again next time', async () => {
    const s = load({ grant: false });
    expect(await settle(s.getLocation(false))).toEqual([]);
    expect(s.AppGlobals.permissions).toEqual([PermissionTypeEnum.location]);
    expect(await settle(s.getLocation(false))).toEqual([]);
    // A refusal is not remembered, but the explanation is: two requests go out, while the dialog
    // entries stay at one opening and one closing.
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(2);
    expect(dialogCalls(s.dispatchHosts)).toHaveLength(2);
  });

  it('answers no fix when the granted service has no position', async () => {
    const s = load({ position: null });
    expect(await settle(s.getLocation(false))).toEqual([]);
    expect(s.AppGlobals.location).toBeUndefined();
  });

  it('closes the dialog and explains again after a failed system request', async () => {
    const s = load();
    s.platform.requestLocationPermission.mockRejectedValueOnce(new Error('no activity'));
    expect(await settle(s.getLocation(false))).toEqual([]);
    expect(dialogCalls(s.dispatchHosts)).toEqual([{ visible: true, type: PermissionTypeEnum.location }, { visible: false }]);
    // The explanation counts only once the system has answered. A failed request leaves the list
    // empty, so the next call explains again and the entries grow from two to four.
    expect(s.AppGlobals.permissions).toEqual([]);
    expect(await settle(s.getLocation(false))).toEqual(here);
    expect(dialogCalls(s.dispatchHosts)).toHaveLength(4);
  });

  it('ends with no fix after 15 s without an answer from the system, and closes the dialog', async () => {
    const s = load();
    s.platform.requestLocationPermission.mockReturnValueOnce(new Promise(() => undefined));
    const answer = s.getLocation(false);
    // The 15 s run from the call and include the 500 ms explanation, so one millisecond is left
    // here.
    await jest.advanceTimersByTimeAsync(14_999);
    let done = false;
    answer.then(() => (done = true));
    // One microtask turn lets the callback above run if the answer had already settled; without it
    // `done` would be false either way.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(await settle(answer, 1)).toEqual([]);
    expect(dialogCalls(s.dispatchHosts).at(-1)).toEqual({ visible: false });
    // The hung request is dropped: the next caller asks the system again.
    expect(await settle(s.getLocation(false))).toEqual(here);
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(2);
  });

  it('ends with no fix after 15 s when the granted service never gives a position', async () => {
    const s = load();
    s.platform.readPosition.mockReturnValueOnce(new Promise(() => undefined));
    // The permission is granted after 500 ms, so the reading gets only the remaining 14.5 s; a
    // limit restarted at the grant would leave this await hanging.
    expect(await settle(s.getLocation(false), 15_000)).toEqual([]);
  });
});

describe('startLocationAhead', () => {
  it('opens the explanation at once and asks 500 ms later; lists starting within the lead join that request', async () => {
    const s = load({ grant: false });
    s.startLocationAhead();
    expect(dialogCalls(s.dispatchHosts)).toEqual([{ visible: true, type: PermissionTypeEnum.location }]);
    await jest.advanceTimersByTimeAsync(300);
    const lists = Promise.all([s.getLocation(false), s.getLocation(true)]);
    // 300 + 199 puts the clock at 499 ms after the start, so joining lists do not restart the
    // lead. The last millisecond releases the request, and its one refusal answers both.
    await jest.advanceTimersByTimeAsync(199);
    expect(s.platform.requestLocationPermission).not.toHaveBeenCalled();
    expect(await settle(lists, 1)).toEqual([[], []]);
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(dialogCalls(s.dispatchHosts)).toEqual([{ visible: true, type: PermissionTypeEnum.location }, { visible: false }]);
    expect(s.AppGlobals.permissions).toEqual([PermissionTypeEnum.location]);
  });

  it('leaves reading the position to the lists, which take it as soon as the grant is in', async () => {
    const s = load();
    s.AppGlobals.permissions = [PermissionTypeEnum.location];
    s.startLocationAhead();
    await jest.advanceTimersByTimeAsync(500);
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(s.platform.readPosition).not.toHaveBeenCalled();
    expect(s.dispatchHosts).not.toHaveBeenCalled();
    // Awaited without moving the clock: the grant is already held, so no timer stands between the
    // list and its position.
    expect(await s.getLocation(false)).toEqual(here);
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(1);
  });

  // A 60 s old fix is still below the 300 s limit. In the second case the explained kinds are
  // empty, the state in which ignoreLocation holds back the request.
  it.each([
    ['a fix from a minute ago', (s: ReturnType<typeof load>) => (s.AppGlobals.location = { time: Date.now() / 1000 - 60, data: [1, 2] })],
    ['ignoreLocation before the first explanation', (s: ReturnType<typeof load>) => (s.AppGlobals.app.ignoreLocation = 1)],
  ])('asks nothing with %s', async (_case, arrange) => {
    const s = load();
    arrange(s);
    s.startLocationAhead();
    await jest.advanceTimersByTimeAsync(600);
    expect(s.dispatchHosts).not.toHaveBeenCalled();
    expect(s.platform.requestLocationPermission).not.toHaveBeenCalled();
  });
});

describe('startLocationAheadOfLoad', () => {
  it('asks 500 ms after load without an explanation once the stored state confirms; later lists join it', async () => {
    const s = load();
    // The first promise says whether the stored state confirms; the second resolves once the home
    // has started its lists, which never happens here. The explained kinds stay empty, so the list
    // avoids the dialog only by joining the request under way.
    s.startLocationAheadOfLoad(Promise.resolve(true), new Promise(() => undefined));
    await jest.advanceTimersByTimeAsync(300);
    const list = s.getLocation(false);
    await jest.advanceTimersByTimeAsync(199);
    expect(s.platform.requestLocationPermission).not.toHaveBeenCalled();
    expect(await settle(list, 1)).toEqual(here);
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(s.dispatchHosts).not.toHaveBeenCalled();
  });

  it('lets a refusal answer the lists that start before the home has started its lists, then asks again', async () => {
    const s = load({ grant: false });
    // The promise executor runs synchronously, so this placeholder is already replaced by the real
    // resolver when the next statement begins.
    let listsStarted = () => undefined as void;
    s.startLocationAheadOfLoad(Promise.resolve(true), new Promise((resolve) => (listsStarted = resolve)));
    await jest.advanceTimersByTimeAsync(500);
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(1);
    // Until the lists have started, the early refusal stands as the answer, without a second
    // request or any wait.
    expect(await s.getLocation(false)).toEqual([]);
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(1);

    listsStarted();
    // Advancing by 0 only flushes pending promise callbacks, so the service has noticed the start
    // before the next call.
    await jest.advanceTimersByTimeAsync(0);
    expect(await settle(s.getLocation(false))).toEqual([]);
    expect(s.platform.requestLocationPermission).toHaveBeenCalledTimes(2);
  });

  it('asks nothing when the stored state does not confirm, so the first list still explains first', async () => {
    const s = load();
    s.startLocationAheadOfLoad(Promise.resolve(false), new Promise(() => undefined));
    await jest.advanceTimersByTimeAsync(600);
    expect(s.platform.requestLocationPermission).not.toHaveBeenCalled();
    // The list starts 600 ms in and still gets the full lead of its own, as the unconfirmed
    // attempt left no request to join.
    const list = s.getLocation(false);
    expect(dialogCalls(s.dispatchHosts)).toEqual([{ visible: true, type: PermissionTypeEnum.location }]);
    await jest.advanceTimersByTimeAsync(499);
    expect(s.platform.requestLocationPermission).not.toHaveBeenCalled();
    expect(await settle(list, 1)).toEqual(here);
    expect(s.AppGlobals.permissions).toEqual([PermissionTypeEnum.location]);
  });
});

describe('alertPermissionDenied', () => {
  it('explains a refused camera permission and still fails', async () => {
    const s = load();
    const error = new Error('User did not grant camera permission.');
    // toBe demands the same error object, so callers can still handle the original failure after
    // the dialog.
    await expect(s.alertPermissionDenied(PermissionTypeEnum.camera, error)).rejects.toBe(error);
    const dialog = s.dispatchHosts.mock.calls[0][0][HostsEnum.AlertDialog];
    expect(dialog).toMatchObject({
      visible: true,
      title: '未开通相机权限',
      content: '如需使用相关功能，请前往开通相机权限',
      confirmText: '去设置',
    });
    // Called by hand in place of a press on the confirm button.
    dialog.onConfirm();
    expect(s.settingsApp.openAppSettings).toHaveBeenCalledTimes(1);
  });

  // Neither undefined nor {} carries a message, so the check must cope with its absence and still
  // reject with the very same value.
  it.each([[new Error('User cancelled image selection')], [undefined], [{}]])('passes %p on without a dialog', async (error) => {
    const s = load();
    await expect(s.alertPermissionDenied(PermissionTypeEnum.media, error)).rejects.toBe(error);
    expect(s.dispatchHosts).not.toHaveBeenCalled();
  });
});
