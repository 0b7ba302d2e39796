export interface NetworkState {
  /** The device is online and the cloud can be reached. */
  isConnected: boolean;
}

export type NetworkListener = (state: NetworkState) => void;

export interface NetworkModule {
  /** One reading; waits a moment for a cloud connection that is still opening. */
  fetch(): Promise<NetworkState>;
  /** Every later change of the reading. */
  addEventListener(listener: NetworkListener): () => void;
}

export interface NetworkSources {
  /** Whether the device has a network at all. */
  deviceOnline(): boolean;
  onDeviceOnlineChange(callback: () => void): () => void;
  /** Whether the cloud's realtime connection is up (true while connected). */
  onCloudConnectedChange(callback: (connected: boolean) => void): () => void;
  /** How long a first reading waits for the cloud connection. */
  firstReadingWaitMs?: number;
}

/** Network state from the device's online flag and the cloud's reachability. */
export function createNetworkState(sources: NetworkSources): NetworkModule {
  let cloudConnected = false;
  let started = false;
  let last: boolean | null = null;
  const listeners = new Set<NetworkListener>();
  const waiting = new Set<() => void>();
  const current = () => sources.deviceOnline() && cloudConnected;
  const emit = () => {
    const now = current();
    if (now === last) return;
    last = now;
    for (const l of [...listeners]) l({ isConnected: now });
  };
  const start = () => {
    if (started) return;
    started = true;
    sources.onCloudConnectedChange((connected) => {
      cloudConnected = connected;
      if (connected) for (const w of [...waiting]) w();
      if (last !== null) emit();
    });
    sources.onDeviceOnlineChange(() => {
      if (last !== null) emit();
    });
  };
  return {
    fetch() {
      start();
      if (current() || !sources.deviceOnline()) return Promise.resolve({ isConnected: current() });
      return new Promise((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          waiting.delete(finish);
          resolve({ isConnected: current() });
        };
        const timer = setTimeout(finish, sources.firstReadingWaitMs ?? 3000);
        waiting.add(finish);
      });
    },
    addEventListener(listener) {
      start();
      if (last === null) last = current();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
