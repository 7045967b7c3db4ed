import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppGlobals, dayNumber, type ColorMode, type UserAction } from '../app/globals';
import type { Role, User } from '../app/records';
import { appStorage } from '../app/storage';
import { fetchAppConfig, fetchMockUsers, fetchNewestVersion, fetchRecovery } from '../services/appStart';
import { ignoreApiError } from '../services/apiError';
import { startLocationAhead } from '../services/location';
import { askConsent } from './consent';
import { startAnalyticsOnce, watchNetworkOnce, whenNetworkSeen } from './processOnce';
import { planStart, type StoredValues } from './storedState';
import { takeStoredRead } from './storedRead';
import { isNewerVersion } from './versions';

const ignore = () => undefined;

export interface StartupSlots {
  userDispatch: (action: UserAction) => void;
  setRole: (role?: Role) => void;
  updateDarkMode: (mode: ColorMode) => void;
}

/**
 * The start-up sequence, run each time `hostsReady` turns on (or turns over before the stored state was in):
 * consent, the stored state, then the configuration fetch and the version check once the network has been seen.
 * The flags it sets stay for the whole process.
 */
export function useStartup(hostsReady: boolean, slots: StartupSlots) {
  const [appReady, setAppReady] = useState(false);
  const [netReady, setNetReady] = useState(false);
  const [appInfoDay, setAppInfoDay] = useState(0);
  const [versionDay, setVersionDay] = useState(0);
  const [updateOpen, setUpdateOpen] = useState(false);
  // The restore reads the slots of the last draw.
  const slotsRef = useRef(slots);
  useLayoutEffect(() => {
    slotsRef.current = slots;
  });
  const reported = useRef(false);
  const restored = useRef(false);

  // Lives as long as the root, so a crash reset during the wait cannot lose the first report of a connection.
  useEffect(() => whenNetworkSeen(() => setNetReady(true)), []);

  useEffect(() => {
    if (hostsReady) reported.current = true;
    // A crash reset turns the flag off and normally runs nothing; but a reset that came before the stored state
    // was in (during consent) would leave the loading screen waiting for ever, so that one starts over.
    if (!reported.current || (!hostsReady && restored.current)) return;
    let live = true;

    const restore = (stored: StoredValues) => {
      restored.current = true;
      const { userDispatch, setRole, updateDarkMode } = slotsRef.current;
      const today = dayNumber();
      const plan = planStart(stored, today, AppGlobals.version);
      startAnalyticsOnce();
      watchNetworkOnce();
      if (plan.permissions) AppGlobals.permissions = plan.permissions;
      if (plan.app) {
        AppGlobals.app = plan.app;
        setAppReady(true);
      } else {
        setAppInfoDay(plan.appInfoDay);
      }
      if (plan.theme !== 0) updateDarkMode(plan.theme);
      if (plan.signIn) {
        userDispatch({ type: 'SIGN_IN', payload: { auth: plan.signIn.auth, info: plan.signIn.info } });
        if (plan.signIn.role) setRole(plan.signIn.role);
      } else {
        userDispatch({ type: 'SIGN_OUT' });
      }
      if (plan.versionDay) setVersionDay(plan.versionDay);
    };

    takeStoredRead().then((stored) => {
      if (!live) return;
      if (stored.agreement) return restore(stored);
      askConsent(() => {
        appStorage.setItem('agreement', '1').catch(ignore);
        if (live) restore(stored);
      });
    });
    return () => {
      live = false;
    };
  }, [hostsReady]);

  useEffect(() => {
    if (!netReady || !appInfoDay) return;
    fetchAppConfig()
      .then((config) => {
        const app = { ...AppGlobals.app, ...config };
        AppGlobals.app = app;
        appStorage.setItem('app', JSON.stringify(app)).catch(ignore);
        appStorage.setItem('appDate', `${appInfoDay}-${AppGlobals.version}`).catch(ignore);
      })
      .catch(ignoreApiError)
      .finally(() => setAppReady(true));
  }, [netReady, appInfoDay]);

  useEffect(() => {
    if (!netReady || !versionDay) return;
    fetchNewestVersion()
      .then((newest) => {
        if (!isNewerVersion(newest, AppGlobals.version)) return;
        appStorage.setItem('versionDate', String(versionDay)).catch(ignore);
        setUpdateOpen(true);
      })
      .catch(ignoreApiError);
  }, [netReady, versionDay]);

  return { finish: appReady && netReady, updateOpen, closeUpdate: () => setUpdateOpen(false) };
}

/** After each sign-in, restored or new: the recover call, and for accounts of type 2 their mock users. */
export function useRecover(user: User | undefined, userDispatch: (action: UserAction) => void) {
  const id = user?.id;
  const type = user?.type;
  useEffect(() => {
    if (!id) return;
    // A reply for an account that has since signed out must not bring its record back.
    const stillSignedIn = () => AppGlobals.user?.id === id;
    fetchRecovery()
      .then((fields) => {
        if (!fields || !stillSignedIn()) return;
        userDispatch({ type: 'UPDATE', payload: { data: { ...fields, recoverTime: Math.round(Date.now() / 1000) } } });
      })
      .catch(ignoreApiError);
    if (type !== 2) return;
    fetchMockUsers()
      .then((users) => {
        if (stillSignedIn()) AppGlobals.mockUserList = users;
      })
      .catch(ignoreApiError);
  }, [id, type, userDispatch]);
}

/**
 * Once the root is to show the signed-in home, starts the location step its lists run before their first page,
 * so its lead passes while the home is drawn (a layout effect: before the home's first render, not after it).
 * Where the lead already began at load (beginStartAhead), this joins it.
 */
export function useHomeLocationAhead(homeShown: boolean) {
  useLayoutEffect(() => {
    if (homeShown) startLocationAhead();
  }, [homeShown]);
}
