import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';
import { EnvConfig } from './EnvConfig';

export const MODULE_NAME = 'RNHybrid';

/**
 * Runs once when the module's code loads: BASE_URL is chosen, the root is
 * registered. The stores come with the first screen's code.
 */
export function launch(): void {
  EnvConfig.initEnv();
  AppRegistry.registerComponent(MODULE_NAME, () => AppRoot);
}
