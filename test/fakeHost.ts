/*
 * Test double for the native host: `installFakeHost` builds a bridge that logs outgoing calls and
 * makes it current through `setHostBridge`. Tests feed it through `values` and `emit`, then read
 * `calls` in the order made. Each install starts with its own empty log and subscriptions.
 */
import {
  setHostBridge,
  type HostBridge,
  type HostPlatform,
  type HostValueName,
} from '../src/platform/host';

export type HostCall = { op: string; args: unknown[] };

export type FakeHost = HostBridge & {
  calls: HostCall[];
  values: Partial<Record<HostValueName, unknown>>;
  /** delivers a host event to the module's subscribers */
  emit(event: string, payload: unknown): void;
  listenerCount(event: string): number;
};

export const defaultHostValues: Partial<Record<HostValueName, unknown>> = {
  runEnv: 'qev_dev',
  Authorization: 'Bearer test-token',
  versionCode: 321,
  deviceType: 'phone',
  tID: 'T01',
  dID: 'D01',
  UserId: 'u100',
  UserName: '李四',
  osVersion: '17.2',
};

/** A recording host bridge, installed as the current one. */
export function installFakeHost(
  platform: HostPlatform = 'ios',
  values: Partial<Record<HostValueName, unknown>> = {},
): FakeHost {
  const listeners = new Map<string, Set<(p: unknown) => void>>();
  const calls: HostCall[] = [];
  // `goBack(1)` logs `{ op: 'goBack', args: [1] }` and returns undefined.
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
    };
  // Passed values win over the defaults; an explicit undefined hides one.
  const host: FakeHost = {
    platform,
    calls,
    values: { ...defaultHostValues, ...values },
    // Read at call time, so tests may change `values` after installing.
    value(name) {
      return host.values[name];
    },
    goBack: record('goBack'),
    exitApp: record('exitApp'),
    gotoMapSelectVC: record('gotoMapSelectVC'),
    call: record('call'),
    addListener(event, handler) {
      // Being a set, it keeps a handler registered twice once, and either `remove` drops it.
      const set = listeners.get(event) ?? new Set();
      set.add(handler);
      listeners.set(event, set);
      return { remove: () => set.delete(handler) };
    },
    statusBarHeight: () => 20,
    emit(event, payload) {
      // Runs handlers synchronously; without subscribers nothing happens.
      listeners.get(event)?.forEach(h => h(payload));
    },
    listenerCount(event) {
      return listeners.get(event)?.size ?? 0;
    },
  };
  setHostBridge(host);
  return host;
}
