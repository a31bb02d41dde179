import {
  BackHandler,
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  Platform,
  StatusBar,
  type NativeModule,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { Log } from '../../shell/Log';
import type { HostBridge, HostValueName } from './types';

type QDNativeModule = NativeModule & {
  goBack?: () => void;
  gotoMapSelectVC?: (section: number, row: number) => void;
  call?: (phone: string) => void;
};

function qd(): QDNativeModule | undefined {
  return NativeModules.QDNativeModule as QDNativeModule | undefined;
}

let iosEmitter: NativeEventEmitter | undefined;

export function createHostBridge(): HostBridge {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    platform,
    value(name: HostValueName) {
      const device = NativeModules.DeviceModule as
        | Record<string, unknown>
        | undefined;
      return device?.[name];
    },
    goBack() {
      qd()?.goBack?.();
    },
    exitApp() {
      BackHandler.exitApp();
    },
    gotoMapSelectVC(section, row) {
      qd()?.gotoMapSelectVC?.(section, row);
    },
    call(phone) {
      qd()?.call?.(phone);
    },
    addListener(event, handler) {
      if (platform === 'ios') {
        // iOS events come through an emitter bound to the host's native module;
        // a host without it can send none (and the emitter would throw).
        const module = qd();
        if (!module) {
          Log.warn('QDNativeModule missing: no host events', event);
          return { remove() {} };
        }
        iosEmitter ??= new NativeEventEmitter(module);
        return iosEmitter.addListener(event, handler);
      }
      return DeviceEventEmitter.addListener(event, handler);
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
