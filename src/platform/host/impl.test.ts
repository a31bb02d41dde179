/*
 * Checks the bridge from createHostBridge against three kinds of host: one with TurboModules, one
 * with legacy modules only, and one with neither. loadAdapter prepares the host, then loads
 * react-native and the adapter into a fresh module registry, so every bridge starts without state
 * from an earlier test. The tests issue the same operations through drive and compare what a
 * recording module noted with DRIVEN; events are sent through a typed emitter or the device-wide
 * one.
 */
import type { HostBridge } from './types';

type Os = 'ios' | 'android';
type FakeModule = Record<string, unknown>;

/** Records every call made on a fake host module. */
function recordingModule(extra: FakeModule = {}) {
  // The returned module's functions write into this same array, so a test reads it after driving
  // the bridge, and the order of calls is kept.
  const calls: { op: string; args: unknown[] }[] = [];
  const op =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ op: name, args });
    };
  // extra is spread last, so it can add a member, such as an event emitter, or replace a recorder
  // of the same name.
  const module: FakeModule = {
    goBack: op('goBack'),
    gotoMapSelectVC: op('gotoMapSelectVC'),
    call: op('call'),
    addListener: op('addListener'),
    removeListeners: op('removeListeners'),
    ...extra,
  };
  return { module, calls };
}

/** A typed event emitter as the TurboModule infrastructure hands it to JS. */
function typedEmitter() {
  const handlers = new Set<(payload: string) => void>();
  const emitter = (handler: (payload: string) => void) => {
    handlers.add(handler);
    // Removal really deletes the handler, which lets count() tell a released subscription from one
    // that merely ignores events.
    return { remove: () => handlers.delete(handler) };
  };
  return {
    emitter,
    emit: (payload: string) => handlers.forEach(h => h(payload)),
    count: () => handlers.size,
  };
}

/**
 * Loads react-native and the adapter afresh with the host the test describes:
 * TurboModules behind the runtime's module proxy, legacy modules on
 * NativeModules, or neither.
 */
function loadAdapter(
  os: Os,
  host: {
    turbo?: Record<string, FakeModule>;
    legacy?: Record<string, FakeModule>;
  },
) {
  const turbo = host.turbo;
  const proxyHolder = globalThis as { __turboModuleProxy?: unknown };
  // A name the test did not list answers null, like a module that is not registered; without turbo
  // there is no proxy at all.
  proxyHolder.__turboModuleProxy = turbo
    ? (name: string) => turbo[name] ?? null
    : undefined;
  try {
    // a fresh registry that stays in effect for the test: react-native's
    // exports are lazy and load on first use, after this returns
    jest.resetModules();
    // The order matters: the platform and the legacy modules are set on this fresh react-native
    // before the adapter is required, so the adapter sees the described host whether it looks
    // while loading or while the bridge is created.
    const rn: typeof import('react-native') = require('react-native');
    rn.Platform.OS = os;
    Object.assign(rn.NativeModules, host.legacy ?? {});
    // the fresh registry's log starts on the console again
    require('../Log').Log.setSink(null);
    const impl: typeof import('./impl') = require('./impl');
    // deviceEvents comes from the same registry as the adapter. An emitter from another registry
    // would hold its own listeners, and events sent on it would never reach the bridge.
    return {
      bridge: impl.createHostBridge(),
      deviceEvents: rn.DeviceEventEmitter,
    };
  } finally {
    // Runs even when a require throws, so the global does not outlive this call.
    delete proxyHolder.__turboModuleProxy;
  }
}

function drive(bridge: HostBridge) {
  bridge.goBack();
  bridge.gotoMapSelectVC(2, 5);
  bridge.call('400-820-8820');
}

/**
 * What drive leaves in a recording module, in the same order; the two have to be changed together.
 */
const DRIVEN = [
  { op: 'goBack', args: [] },
  { op: 'gotoMapSelectVC', args: [2, 5] },
  { op: 'call', args: ['400-820-8820'] },
];

/**
 * The payload travels as JSON text, and the tests expect the listener to get that very string, not
 * a parsed object.
 */
const PLACE = JSON.stringify({
  section: 2,
  index: 5,
  address: '上海市浦东新区',
  longitude: 121.5,
  latitude: 31.2,
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('host adapter with the TurboModules registered', () => {
  it.each<Os>(['ios', 'android'])(
    '%s: reads constants through getConstants and calls the TurboModule, never the legacy twin',
    os => {
      const qd = recordingModule();
      // The twin has the same name but records separately, and its DeviceModule holds another
      // runEnv, so reading 'qev_dev' or a call noted here would reveal the wrong source.
      const legacyQd = recordingModule();
      const getConstants = jest.fn(() => ({ runEnv: 'qev_test', UserId: 42 }));
      const { bridge } = loadAdapter(os, {
        turbo: { QDNativeModule: qd.module, DeviceModule: { getConstants } },
        legacy: {
          QDNativeModule: legacyQd.module,
          DeviceModule: { runEnv: 'qev_dev' },
        },
      });
      drive(bridge);
      expect(qd.calls).toEqual(DRIVEN);
      expect(legacyQd.calls).toEqual([]);
      expect([
        bridge.value('runEnv'),
        bridge.value('UserId'),
        bridge.value('tID'),
      ]).toEqual(['qev_test', 42, undefined]);
      // constants are constant: one trip to the host
      expect(getConstants).toHaveBeenCalledTimes(1);
    },
  );

  it('delivers a place sent through the typed emitter, and stops after remove', () => {
    const events = typedEmitter();
    const qd = recordingModule({ onAddressSelected: events.emitter });
    const { bridge } = loadAdapter('android', {
      turbo: { QDNativeModule: qd.module },
    });
    const got: unknown[] = [];
    const sub = bridge.addListener('onAddressSelected', p => got.push(p));
    events.emit(PLACE);
    sub.remove();
    // Sent after remove, so a second entry in got would mean the handler was still attached.
    events.emit(PLACE);
    expect(got).toEqual([PLACE]);
    expect(events.count()).toBe(0);
  });

  it('keeps the values missing when getConstants throws', () => {
    // The host's error must escape neither while the bridge is built nor when a value is read.
    const { bridge } = loadAdapter('ios', {
      turbo: {
        DeviceModule: {
          getConstants: () => {
            throw new Error('host fault');
          },
        },
      },
    });
    expect(bridge.value('Authorization')).toBeUndefined();
  });
});

describe('host adapter with legacy modules only', () => {
  it.each<Os>(['ios', 'android'])(
    '%s: reads constants set on the module and calls its operations',
    os => {
      // Here the constants are plain properties of the module, with no getConstants to call.
      const qd = recordingModule();
      const { bridge } = loadAdapter(os, {
        legacy: {
          QDNativeModule: qd.module,
          DeviceModule: { versionCode: 321, tID: 'T01' },
        },
      });
      drive(bridge);
      expect(qd.calls).toEqual(DRIVEN);
      expect([bridge.value('versionCode'), bridge.value('tID')]).toEqual([
        321,
        'T01',
      ]);
    },
  );

  it('iOS: subscribes through an emitter bound to QDNativeModule and releases it', () => {
    const qd = recordingModule();
    const { bridge, deviceEvents } = loadAdapter('ios', {
      legacy: { QDNativeModule: qd.module },
    });
    const got: unknown[] = [];
    const sub = bridge.addListener('onAddressSelected', p => got.push(p));
    deviceEvents.emit('onAddressSelected', PLACE);
    sub.remove();
    deviceEvents.emit('onAddressSelected', PLACE);
    expect(got).toEqual([PLACE]);
    // On iOS, NativeEventEmitter tells the module about each listener added and how many were
    // removed, hence the count of 1, while the event itself arrives over the device emitter.
    expect(qd.calls).toEqual([
      { op: 'addListener', args: ['onAddressSelected'] },
      { op: 'removeListeners', args: [1] },
    ]);
  });

  it('Android: takes the event from the device-wide channel, no call into the module', () => {
    const qd = recordingModule();
    const { bridge, deviceEvents } = loadAdapter('android', {
      legacy: { QDNativeModule: qd.module },
    });
    const got: unknown[] = [];
    const sub = bridge.addListener('onAddressSelected', p => got.push(p));
    deviceEvents.emit('onAddressSelected', PLACE);
    sub.remove();
    expect(got).toEqual([PLACE]);
    expect(qd.calls).toEqual([]);
  });

  it('an old host module without some operations is called for those it has', () => {
    // Only goBack exists, so the other two steps of drive must be skipped by the bridge; calling a
    // missing function would throw a TypeError.
    const goBack = jest.fn();
    const { bridge } = loadAdapter('ios', {
      legacy: { QDNativeModule: { goBack } },
    });
    expect(() => drive(bridge)).not.toThrow();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('host adapter with neither', () => {
  it.each<Os>(['ios', 'android'])(
    '%s: values are missing, operations do nothing, a subscription can be removed',
    os => {
      const { bridge } = loadAdapter(os, {});
      expect(bridge.value('runEnv')).toBeUndefined();
      expect(() => drive(bridge)).not.toThrow();
      // Even with no event source the bridge must return an object with remove, so callers can
      // clean up without a check.
      const sub = bridge.addListener('onAddressSelected', () => {});
      expect(() => sub.remove()).not.toThrow();
    },
  );
});
