// What starts once the saved state is back: network state, the blocked-sites listener, the
// authentication listener, the food search index, the first-run measure system and the push
// set-up; and, from load on, the handling of the app moving between foreground and background.
import { analyticsPlatform } from '../platform/analytics/analytics';
import type { Unsubscribe } from '../platform/cloud/types';
import { setNetworkConnected, setNetworkDisconnected } from '../store/actions/network-actions';
import { fetchBlockedFoodSites } from '../store/actions/recipe-cloud-actions';
import { setInitedDefaultMeasurementUnit, setMeasureUnits } from '../store/actions/user-actions';
import { alerts } from './alert-port';
import { alAllowPushNotification, alFailure, alLeaveApp } from './analytics';
import { AnalyticsLogSink } from './analytics-log-sink';
import { appStore } from './app-store';
import { failureCause, SESSION_EXPIRED_TEXT } from './errors-text';
import { getCloud } from './cloud';
import { firebaseAuthChanged } from './cloud-service';
import { devices, type NetworkReading } from './device-ports';
import { afterFirstScreen } from './first-screen';
import { food } from './food-port';
import { navigation } from './navigation-port';

/** The device key that notes the first successful push set-up of the installation. */
export const PUSH_ALLOWED_KEY = 'analyticsAllowPushNotification';

const GUEST = 'G';

function attempt(step: () => void): void {
  try {
    step();
  } catch (error) {
    // One step's failure leaves the others running; its cause goes to the log.
    alFailure('start-up', failureCause(error));
  }
}

function dispatchReading(reading: NetworkReading): void {
  appStore().dispatch(reading.isConnected ? setNetworkConnected() : setNetworkDisconnected());
}

function identify(uid: string | null, email: string | null): void {
  attempt(() => {
    analyticsPlatform.setUserId(uid ? (email ?? uid) : GUEST);
    analyticsPlatform.setUserProperty('uid', uid ?? GUEST);
    analyticsPlatform.setCrashUserId(uid ?? GUEST);
    AnalyticsLogSink.setUser(uid ? { uid, email } : GUEST);
  });
}

/** Takes the measure system from the device locale once; false when the locale could not tell. */
export async function initDefaultMeasureUnits(): Promise<boolean> {
  const store = appStore();
  if (!store.getState().User.firstTimeExperience.initDefaultMeasurementUnit) return true;
  let american: boolean;
  try {
    american = (await devices().locale.isAmericanMeasurementSystem()).isAmericanMeasurement === true;
  } catch {
    return false;
  }
  store.dispatch(setMeasureUnits(american ? 0 : 1));
  store.dispatch(setInitedDefaultMeasurementUnit());
  return true;
}

/** Asks for push permission, registers and takes the token; logs the allow event once per installation. */
export async function pushSetup(): Promise<void> {
  try {
    const messaging = getCloud().messaging;
    await messaging.requestPermission();
    if (!messaging.isDeviceRegisteredForRemoteMessages) await messaging.registerDeviceForRemoteMessages();
    await messaging.getToken();
  } catch {
    return;
  }
  const keyValue = devices().keyValue;
  const value = await keyValue.getItem(PUSH_ALLOWED_KEY).catch(() => null);
  if (value === 'yes') return;
  alAllowPushNotification();
  await keyValue.setItem(PUSH_ALLOWED_KEY, 'yes').catch(() => {});
}

let started: Promise<void> | null = null;
let stopAuthListener: Unsubscribe | null = null;
let stopExpiryListener: Unsubscribe | null = null;

/** The start-up sequence, once per process; resolves when its ordered steps (5 and 6) are done. */
export function runStartupSequence(): Promise<void> {
  if (started) return started;
  const store = appStore();
  attempt(() => {
    const network = devices().network;
    network
      .fetch()
      .then(dispatchReading)
      .catch(() => {});
    network.addEventListener(dispatchReading);
  });
  attempt(() => store.dispatch(fetchBlockedFoodSites()));
  attempt(() => {
    stopAuthListener = getCloud().auth.onAuthStateChanged((user) => {
      identify(user?.uid ?? null, user?.email ?? null);
      firebaseAuthChanged(user).catch(() => {});
    });
  });
  attempt(() => {
    stopExpiryListener =
      getCloud().auth.onSessionExpired?.(() =>
        alerts().alert('Signed out', SESSION_EXPIRED_TEXT, [{ text: 'OK' }]),
      ) ?? null;
  });
  afterFirstScreen(() => attempt(() => food().loadSearchIndex()));
  started = (async () => {
    if (await initDefaultMeasureUnits()) await pushSetup();
  })();
  return started;
}

/** Follows the app between foreground and background for the whole process. */
export function installForegroundListener(): Unsubscribe {
  const appState = devices().appState;
  let previous = appState.currentState;
  return appState.addEventListener((next) => {
    if (next === previous) return;
    attempt(() => {
      const database = getCloud().database;
      if (next === 'active' && (previous === 'inactive' || previous === 'background')) database.goOnline();
      else if (next === 'background') database.goOffline();
    });
    if (next === 'background' && previous !== 'background') {
      const title = navigation().currentTitle();
      if (title) alLeaveApp(title);
    }
    if (next === 'active') void pushSetup();
    previous = next;
  });
}

/** Undoes the once-per-process start (tests that start the app again). */
export function resetStartupForTests(): void {
  stopAuthListener?.();
  stopAuthListener = null;
  stopExpiryListener?.();
  stopExpiryListener = null;
  started = null;
}
