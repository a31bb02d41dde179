import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';
import { EnvConfig } from '../config/EnvConfig';
import { sweepDrafts } from '../shell/drafts/DraftStore';
import { showStatusMessagesAsToasts } from '../shell/overlays/ToastUtil';
import { firstScreen, SCREENS, type ScreenEntry } from './ScreenTable';

const MODULE_NAME = 'RNHybrid';

/** Longest a start waits for its first screen's code before drawing anyway. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * Runs once when the module's code loads: the request layer's status
 * messages are given the toast, BASE_URL is chosen, the root is registered.
 * The stores come with the first screen's code. Drafts past their age go
 * (in the background: a start never waits on the device's store).
 */
export function launch(): void {
  showStatusMessagesAsToasts();
  EnvConfig.initEnv();
  sweepDrafts();
  AppRegistry.registerComponent(MODULE_NAME, () => AppRoot);
}

/**
 * Loads the code of the screen a start at `path` opens. A host that waits for
 * it before running the module gets that screen in the first render, not a
 * placeholder and a second render. Never fails and never waits longer than
 * FIRST_SCREEN_WAIT_MS: code that cannot come is the screen's own to report.
 */
export function prepareFirstScreen(
  path: unknown,
  screens: readonly ScreenEntry[] = SCREENS,
): Promise<void> {
  const { loading } = firstScreen(path, screens);
  if (!loading) {
    return Promise.resolve();
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    loading.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>(resolve => {
      timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
}
