// The Android hardware back key in the phone frame. react-native-web ships a
// BackHandler that takes no handlers; the simulator's build puts this one in
// its place (vite.config.ts), so the module and react-navigation register
// their handlers as on a device, and the panel's back-key button presses it.
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];
let exit: () => void = () => undefined;

const BackHandler = {
  exitApp(): void {
    exit();
  },
  addEventListener(
    event: 'hardwareBackPress',
    handler: Handler,
  ): { remove(): void } {
    if (event === 'hardwareBackPress') {
      handlers.push(handler);
    }
    return {
      remove() {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) {
          handlers.splice(at, 1);
        }
      },
    };
  },
};

export default BackHandler;

/** What the host does when the module leaves the key to it, or exits. */
export function onExit(handler: () => void): void {
  exit = handler;
}

/**
 * Presses the key: the newest handler first, as on Android. Returns whether
 * the module consumed it; if not, the key goes on to the host.
 */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      return true;
    }
  }
  return false;
}
