import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';
import { EnvConfig } from './EnvConfig';
import './StoreRegistry';

export const MODULE_NAME = 'RNHybrid';

/** Runs once when the module's code loads: stores exist, BASE_URL is chosen, the root is registered. */
export function launch(): void {
  EnvConfig.initEnv();
  AppRegistry.registerComponent(MODULE_NAME, () => AppRoot);
}
