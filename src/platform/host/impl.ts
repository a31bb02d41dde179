import {
  BackHandler,
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  Platform,
  StatusBar,
  type EventSubscription,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { Log } from '../Log';
import NativeDeviceModule from './specs/NativeDeviceModule';
import NativeQDNativeModule, {
  type Spec as QDNativeModuleSpec,
} from './specs/NativeQDNativeModule';
import type { HostBridge, HostSubscription, HostValueName } from './types';

/**
 * What the adapter needs of the two host modules. A legacy module may lack
 * any operation (an old host without the map chooser), so each is optional;
 * its constants may sit on the object itself rather than behind getConstants.
 */
type DeviceSource = {
  getConstants?: () => unknown;
} & Partial<Record<HostValueName, unknown>>;

type QDSource = Partial<
  Pick<
    QDNativeModuleSpec,
    | 'goBack'
    | 'gotoMapSelectVC'
    | 'call'
    | 'addListener'
    | 'removeListeners'
    | 'onAddressSelected'
  >
>;

export type HostModules = {
  device?: DeviceSource | null;
  qd?: QDSource | null;
};

/**
 * The host's modules: the TurboModules of the generated interfaces where the
 * host registers them, else the legacy bridge's modules of the same names.
 */
function findHostModules(): HostModules {
  return {
    device:
      NativeDeviceModule ??
      (NativeModules.DeviceModule as DeviceSource | undefined),
    qd:
      NativeQDNativeModule ??
      (NativeModules.QDNativeModule as QDSource | undefined),
  };
}

function readConstants(device: DeviceSource): Record<string, unknown> {
  if (typeof device.getConstants !== 'function') {
    return device;
  }
  try {
    const constants = device.getConstants();
    return constants !== null && typeof constants === 'object'
      ? (constants as Record<string, unknown>) // a record of the host's values
      : {};
  } catch (error) {
    // a host fault must not take a request down with it: the values go
    // missing, as with a host that sends none
    Log.warn('DeviceModule.getConstants failed', error);
    return {};
  }
}

export function createHostBridge(
  modules: HostModules = findHostModules(),
): HostBridge {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  const { device, qd } = modules;
  // constants do not change while the module runs; asked for once
  let constants: Record<string, unknown> | undefined;
  let iosEmitter: NativeEventEmitter | undefined;

  const typedSubscription = (
    event: string,
    handler: (payload: unknown) => void,
  ): EventSubscription | undefined =>
    // hosts built on the generated interface emit through the module's own
    // typed emitter; the classic channels below still serve the others
    event === 'onAddressSelected' && typeof qd?.onAddressSelected === 'function'
      ? qd.onAddressSelected(handler)
      : undefined;

  const classicSubscription = (
    event: string,
    handler: (payload: unknown) => void,
  ): EventSubscription | undefined => {
    if (platform === 'android') {
      return DeviceEventEmitter.addListener(event, handler);
    }
    // iOS events come through an emitter bound to the host's native module;
    // a host without it can send none (and the emitter would throw).
    if (!qd) {
      return undefined;
    }
    // the emitter tells the host when to start and stop sending; a legacy
    // module without that pair still delivers
    iosEmitter ??= new NativeEventEmitter({
      addListener: eventName => qd.addListener?.(eventName),
      removeListeners: count => qd.removeListeners?.(count),
    });
    return iosEmitter.addListener(event, handler);
  };

  return {
    platform,
    value(name: HostValueName) {
      if (!device) {
        return undefined;
      }
      constants ??= readConstants(device);
      return constants[name];
    },
    goBack() {
      qd?.goBack?.();
    },
    exitApp() {
      BackHandler.exitApp();
    },
    gotoMapSelectVC(section, row) {
      qd?.gotoMapSelectVC?.(section, row);
    },
    call(phone) {
      qd?.call?.(phone);
    },
    addListener(event, handler): HostSubscription {
      const subscriptions = [
        typedSubscription(event, handler),
        classicSubscription(event, handler),
      ].filter((s): s is EventSubscription => s !== undefined);
      if (subscriptions.length === 0) {
        Log.warn('QDNativeModule missing: no host events', event);
      }
      return { remove: () => subscriptions.forEach(s => s.remove()) };
    },
    statusBarHeight() {
      // StatusBar knows the height on Android only; iOS gets it from the safe area.
      if (Platform.OS === 'android') {
        return StatusBar.currentHeight ?? 0;
      }
      return initialWindowMetrics?.insets.top ?? 20;
    },
  };
}
