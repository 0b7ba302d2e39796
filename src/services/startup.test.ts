// The start-up order once the saved state is back, and the foreground handling, in Node against
// the real local cloud.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../server/test-kit';
import { devicesOfNewAccount, startAppClient, type AppClient } from './testing/app-client';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

/** Records, in order, the first call of each start-up step. */
function traceSteps(app: AppClient): string[] {
  const steps: string[] = [];
  const note = (name: string) => {
    if (!steps.includes(name)) steps.push(name);
  };
  const { network, locale } = app.system.ports;
  const wrap = <T extends object, K extends keyof T>(target: T, key: K, name: string) => {
    const original = target[key] as unknown as (...args: unknown[]) => unknown;
    vi.spyOn(target, key as never).mockImplementation(((...args: unknown[]) => {
      note(name);
      return original.apply(target, args);
    }) as never);
  };
  wrap(network, 'fetch', 'network');
  wrap(network, 'addEventListener', 'network listener');
  const ref = app.cloud.database.ref.bind(app.cloud.database);
  vi.spyOn(app.cloud.database, 'ref').mockImplementation((path?: string) => {
    if (path === '/blockedFoodSites') note('blocked sites');
    return ref(path);
  });
  wrap(app.cloud.auth, 'onAuthStateChanged', 'auth listener');
  app.m.foodPort.setFoodPort({ ...app.m.foodPort.food(), loadSearchIndex: () => note('food index') });
  wrap(locale, 'isAmericanMeasurementSystem', 'locale');
  wrap(app.cloud.messaging, 'requestPermission', 'push permission');
  wrap(app.cloud.messaging, 'getToken', 'push token');
  return steps;
}

const events = (app: AppClient, name: string) =>
  app.m.analytics.readAnalyticsRecords().filter((r) => r.kind === 'event' && r.name === name);

describe('the start-up sequence', () => {
  it('runs its steps in order on a first start and keeps the later starts’ choices', async () => {
    const app = await startAppClient(cloud);
    const steps = traceSteps(app);
    app.system.american = false;
    cloud.server.database.adminWrite([{ segments: ['blockedFoodSites'], value: [{ url: 'spam.example' }] }]);
    await app.m.startup.runStartupSequence();
    expect(steps).toEqual([
      'network',
      'network listener',
      'blocked sites',
      'auth listener',
      'food index',
      'locale',
      'push permission',
      'push token',
    ]);
    const state = await app.until((s) => s.Network.isConnected && s.Recipes.blockedFoodSites.length === 1);
    expect(state.User.settings.measureUnits).toBe(1);
    expect(state.User.firstTimeExperience.initDefaultMeasurementUnit).toBe(false);
    expect(app.system.keyValue.get('analyticsAllowPushNotification')).toBe('yes');
    expect(events(app, 'push_notification_allowed')).toHaveLength(1);
    // Nobody signed in: every analytics and crash id is the guest's.
    await vi.waitFor(() =>
      expect(
        app.m.analytics
          .readAnalyticsRecords()
          .filter((r) => r.kind !== 'event' && r.kind !== 'collection' && r.kind !== 'screen_view'),
      ).toEqual([
        { kind: 'user_id', value: 'G' },
        { kind: 'user_property', name: 'uid', value: 'G' },
        { kind: 'crash_user_id', value: 'G' },
      ]),
    );
    // Once per process; network changes keep arriving.
    await app.m.startup.runStartupSequence();
    expect(app.system.ports.locale.isAmericanMeasurementSystem).toHaveBeenCalledTimes(1);
    app.system.setConnected(false);
    expect(app.state().Network.isConnected).toBe(false);

    // A later start: the locale is not asked again, the stored choice stays, the event is not logged again.
    const later = await startAppClient(cloud);
    later.store.dispatch(later.m.user.setMeasureUnits(0));
    later.store.dispatch(later.m.user.setInitedDefaultMeasurementUnit());
    later.system.keyValue.set('analyticsAllowPushNotification', 'yes');
    const ask = vi.spyOn(later.system.ports.locale, 'isAmericanMeasurementSystem');
    await later.m.startup.runStartupSequence();
    expect(ask).not.toHaveBeenCalled();
    expect(later.state().User.settings.measureUnits).toBe(0);
    expect(events(later, 'push_notification_allowed')).toHaveLength(0);
  });

  it('leaves the food index for after the first screen when the start holds such work', async () => {
    const app = await startAppClient(cloud);
    const steps = traceSteps(app);
    const firstScreen = await import('./first-screen');
    firstScreen.holdUntilFirstScreen();
    await app.m.startup.runStartupSequence();
    expect(steps).not.toContain('food index');
    firstScreen.firstScreenShown();
    expect(steps).toContain('food index');
  });

  it('leaves the flag set and the push set-up for later when the locale fails', async () => {
    const app = await startAppClient(cloud);
    app.system.american = new Error('no locale');
    const permission = vi.spyOn(app.cloud.messaging, 'requestPermission');
    await app.m.startup.runStartupSequence();
    expect(app.state().User.firstTimeExperience.initDefaultMeasurementUnit).toBe(true);
    expect(permission).not.toHaveBeenCalled();
  });

  it('completes a stored sign-in at start, with the user’s ids for analytics', async () => {
    const {
      devices: [first],
      uid,
      email,
    } = await devicesOfNewAccount(cloud, 1);
    await first.store.dispatch(
      first.m.recipes.addRecipe({ ...first.m.recipes.BASIC_RECIPE, date: Date.now(), name: 'Stew' } as never),
    );
    // A second start of the same device: the session is kept by the cloud client.
    const again = await startAppClient(cloud, first.cloud);
    await again.m.startup.runStartupSequence();
    const state = await again.until((s) => s.User.loggedIn && s.Recipes.recipes.length === 1);
    expect(state.User.userData.email).toBe(email);
    expect(again.m.analytics.readAnalyticsRecords()).toEqual(
      expect.arrayContaining([
        { kind: 'user_id', value: email },
        { kind: 'user_property', name: 'uid', value: uid },
        { kind: 'crash_user_id', value: uid },
      ]),
    );
  });

  it('signs the app out at start when the saved session has ended, keeping a signed-out user’s work', async () => {
    const stale = await startAppClient(cloud, undefined, {
      User: { loggedIn: true, userData: { email: 'gone@example.com', created: 1, emailVerified: true } },
      Recipes: {
        recipes: [{ key: 'k1', name: 'Old', date: 1 }],
        editingRecipe: { name: 'Half done', date: 2 },
      },
      Menus: { menus: { m1: { id: 'm1', name: 'Old menu', recipes: {} } } },
    });
    await stale.m.startup.runStartupSequence();
    const out = await stale.until((s) => !s.User.loggedIn);
    expect(out.User).toMatchObject({ processing: false, error: '' });
    expect(out.Recipes).toMatchObject({ recipes: [], editingRecipe: null });
    expect(out.Menus.menus).toBeNull();

    const guest = await startAppClient(cloud, undefined, {
      Recipes: { recipes: [{ name: 'Local', date: 3 }], editingRecipe: { name: 'In progress', date: 4 } },
    });
    await guest.m.startup.runStartupSequence();
    await new Promise((r) => setTimeout(r, 200));
    expect(guest.state().User.processing).toBe(false);
    expect(guest.state().Recipes.recipes.map((r) => r.name)).toEqual(['Local']);
    expect(guest.state().Recipes.editingRecipe?.name).toBe('In progress');
  });

  it('shows the app with no cloud to reach', async () => {
    const app = await startAppClient(cloud);
    app.system.connected = false;
    const down = await startTestCloud();
    await down.close();
    app.m.cloudLayer.setCloud(down.client());
    await app.m.startup.runStartupSequence();
    const state = await app.until((s) => s.User.settings.measureUnits === 0 && !s.Network.isConnected);
    expect(state.User.loggedIn).toBe(false);
    expect(state.User.firstTimeExperience.initDefaultMeasurementUnit).toBe(false);
  });
});

describe('foreground and background', () => {
  it('takes the database offline and online, logs leaving from a titled scene and renews push', async () => {
    const app = await startAppClient(cloud);
    let title = 'Recipe Preview';
    app.m.navigation.setNavigationPort({ push: () => {}, pop: () => {}, currentTitle: () => title });
    const offline = vi.spyOn(app.cloud.database, 'goOffline');
    const online = vi.spyOn(app.cloud.database, 'goOnline');
    const permission = vi.spyOn(app.cloud.messaging, 'requestPermission');
    app.m.startup.installForegroundListener();

    app.system.setAppState('inactive');
    expect([offline.mock.calls.length, online.mock.calls.length]).toEqual([0, 0]);
    app.system.setAppState('background');
    expect(offline).toHaveBeenCalledTimes(1);
    expect(events(app, 'leave_app').map((e) => (e as { params: unknown }).params)).toEqual([
      { screen: 'Recipe Preview' },
    ]);
    app.system.setAppState('active');
    expect(online).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(permission).toHaveBeenCalledTimes(1));

    // From inactive straight back: online again and push renewed; no leave event.
    app.system.setAppState('inactive');
    app.system.setAppState('active');
    expect(online).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(permission).toHaveBeenCalledTimes(2));

    // A scene without a title: offline, but no leave event.
    title = '';
    app.system.setAppState('background');
    expect(offline).toHaveBeenCalledTimes(2);
    expect(events(app, 'leave_app')).toHaveLength(1);
  });
});
