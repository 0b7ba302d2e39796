/*
 * Drives the network state with hand-switched device and cloud sources. Single readings run on
 * real timers with a short wait, while changes are pushed synchronously to a listener.
 */
import { describe, expect, it } from 'vitest';
import { createNetworkState, type NetworkState } from './network-state';

function sources(online = true) {
  const cloud = new Set<(c: boolean) => void>();
  const device = new Set<() => void>();
  const s = {
    online,
    connected: false,
    deviceOnline: () => s.online,
    onDeviceOnlineChange: (cb: () => void) => (device.add(cb), () => device.delete(cb)),
    // Calls back at once with the present state, then again at every `setCloud`, even when the
    // value is the same.
    onCloudConnectedChange: (cb: (c: boolean) => void) => {
      cloud.add(cb);
      cb(s.connected);
      return () => cloud.delete(cb);
    },
    firstReadingWaitMs: 100,
    setCloud(c: boolean) {
      s.connected = c;
      for (const cb of cloud) cb(c);
    },
    setOnline(o: boolean) {
      s.online = o;
      for (const cb of device) cb();
    },
  };
  return s;
}

describe('network state', () => {
  it('reads connected only when the device is online and the cloud answers', async () => {
    const offline = sources(false);
    expect(await createNetworkState(offline).fetch()).toEqual({ isConnected: false });

    // The cloud connects after 20 ms, within the 100 ms wait, so the pending reading finishes
    // early with true; the unreachable one below runs out the wait.
    const slow = sources();
    const reading = createNetworkState(slow).fetch();
    setTimeout(() => slow.setCloud(true), 20);
    expect(await reading).toEqual({ isConnected: true });

    const unreachable = sources();
    expect(await createNetworkState(unreachable).fetch()).toEqual({ isConnected: false });
  });

  it('reports each change once, from either source', () => {
    const s = sources();
    const network = createNetworkState(s);
    const seen: NetworkState[] = [];
    // Adding the listener takes the present false as the baseline, so only departures from it are
    // reported.
    network.addEventListener((state) => seen.push(state));
    s.setCloud(true);
    s.setCloud(true);
    s.setOnline(false);
    // Already false since the device went offline, so nothing is told; going online next changes
    // nothing either while the cloud is down.
    s.setCloud(false);
    s.setOnline(true);
    s.setCloud(true);
    expect(seen.map((x) => x.isConnected)).toEqual([true, false, true]);
  });
});
