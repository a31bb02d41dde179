import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The host's device constants. Every one is optional: the module treats a
 * missing value as the empty text, and a host that lacks one must not fail
 * the constants check of a debug build. Hosts on the legacy bridge may hand
 * numbers (a numeric UserId stays a number in request bodies); the typed
 * contract settles on text.
 */
export type DeviceConstants = {
  runEnv?: string;
  Authorization?: string;
  versionCode?: string;
  deviceType?: string;
  tID?: string;
  dID?: string;
  UserId?: string;
  UserName?: string;
  osVersion?: string;
};

export interface Spec extends TurboModule {
  readonly getConstants: () => DeviceConstants;
}

// `get`, not `getEnforcing`: a host with plain legacy modules has no
// TurboModule of this name, and the adapter falls back to NativeModules.
export default TurboModuleRegistry.get<Spec>('DeviceModule');
