/// <reference lib="dom" />
// The phone frame: plays the native host for one start of the module. The
// host bridge goes in place before the module's code loads, because the
// environment holder reads runEnv at load.
import type { HostBridge, HostSubscription } from '../src/platform/host';
import type { RequestDescription, ResponseEnvelope } from '../src/net';
import { initialRouteFor, Route } from '../src/shell/routes';
import { onExit, pressBack } from './backHandler';
import {
  STATUS_BAR_HEIGHT,
  isSimMessage,
  readStart,
  type FrameMessage,
  type HostOp,
  type PanelMessage,
  type SimLaunch,
} from './protocol';

declare global {
  interface Window {
    /** simulator-only hooks for tests; never part of the module */
    __DUTY_SIM__?: {
      request(
        description: RequestDescription,
      ): Promise<ResponseEnvelope | undefined>;
      baseUrl(): string | undefined;
      /** resolves once no request of the module is on its way */
      idle(): Promise<void>;
      /** the module's one-button dialog, which no screen of the seed opens */
      confirmDialog(title: string, message: string, button: string): void;
    };
  }
}

const embedded = window.parent !== window;

function post(message: FrameMessage): void {
  if (embedded) {
    // the panel is served from the same origin as the frame
    window.parent.postMessage(message, window.location.origin);
  } else {
    console.info('[host]', message);
  }
}

/** Messages of the panel that holds this frame; nothing from other windows. */
function fromPanel(e: MessageEvent): PanelMessage | undefined {
  return e.source === window.parent &&
    e.origin === window.location.origin &&
    isSimMessage<PanelMessage>(e.data)
    ? e.data
    : undefined;
}

/**
 * The start comes from the panel by message, after the frame says it is
 * ready: the host values hold the login's token, which an address would show.
 */
function receiveStart(): Promise<SimLaunch> {
  if (!embedded) {
    // a frame opened on its own (a benchmark, a quick look) reads its start from
    // its address, which never holds a token: the login's own is used
    return Promise.resolve(readStart(window.location.search));
  }
  return new Promise(resolve => {
    const onMessage = (e: MessageEvent) => {
      const message = fromPanel(e);
      if (message?.kind === 'start') {
        window.removeEventListener('message', onMessage);
        resolve(message.start);
      }
    };
    window.addEventListener('message', onMessage);
    post({ channel: 'duty-sim', kind: 'ready' });
  });
}

function createSimHost(start: SimLaunch, onClose: () => void): HostBridge {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const call = (op: HostOp, ...args: unknown[]) =>
    post({ channel: 'duty-sim', kind: 'host-call', op, args });

  window.addEventListener('message', (e: MessageEvent) => {
    const message = fromPanel(e);
    if (message?.kind === 'host-event') {
      const { event, payload } = message;
      listeners.get(event)?.forEach(handler => handler(payload));
    }
  });

  return {
    platform: start.platform,
    value: name => start.hostValues[name],
    goBack() {
      call('goBack');
      onClose();
    },
    exitApp() {
      call('exitApp');
      onClose();
    },
    gotoMapSelectVC: (section, row) => call('gotoMapSelectVC', section, row),
    call: phone => call('call', phone),
    addListener(event, handler): HostSubscription {
      const set = listeners.get(event) ?? new Set();
      set.add(handler);
      listeners.set(event, set);
      return { remove: () => set.delete(handler) };
    },
    statusBarHeight: () => STATUS_BAR_HEIGHT[start.platform],
  };
}

/**
 * Counts the module's requests in flight, so a test can wait for a screen's
 * loads to finish instead of sleeping.
 */
function trackFetches(): () => Promise<void> {
  let inFlight = 0;
  let waiters: (() => void)[] = [];
  const realFetch = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    return realFetch(...args).finally(() => {
      inFlight -= 1;
      const woken = waiters;
      waiters = [];
      woken.forEach(wake => wake());
    });
  };
  const turn = () => new Promise<void>(resolve => setTimeout(resolve, 0));
  return async () => {
    // a reply's handler may send the next request: quiet across two turns
    for (;;) {
      await turn();
      if (inFlight === 0) {
        await turn();
        if (inFlight === 0) {
          return;
        }
      }
      if (inFlight > 0) {
        await new Promise<void>(resolve => waiters.push(resolve));
      }
    }
  };
}

function showClosed(rootTag: HTMLElement): void {
  rootTag.replaceChildren();
  const box = document.createElement('div');
  box.className = 'closed';
  box.setAttribute('role', 'status');
  box.dataset.testid = 'module-closed';
  const text = document.createElement('div');
  text.textContent = '模块已关闭';
  const again = document.createElement('button');
  again.textContent = '重新启动';
  again.dataset.testid = 'module-restart';
  // a fresh load: stores and BASE_URL start over, as on a new host start
  again.addEventListener('click', () => window.location.reload());
  box.append(text, again);
  rootTag.append(box);
}

/**
 * Starts fetching the code of the screen this start opens, beside the
 * module's own: otherwise it is asked for only once the module has run. The
 * built page lists each route's chunks; a development page has no list.
 */
function preloadFirstScreen(path: string | undefined): void {
  const list = document.getElementById('screen-chunks')?.textContent;
  if (!list) {
    return;
  }
  const route = initialRouteFor(path);
  const key = (Object.keys(Route) as (keyof typeof Route)[]).find(
    k => Route[k] === route,
  );
  // the page's own list, written by the build
  const chunks = (JSON.parse(list) as Record<string, string[]>)[key ?? ''];
  for (const file of chunks ?? []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = `/${file}`;
    document.head.append(link);
  }
}

async function main(): Promise<void> {
  const start = await receiveStart();
  preloadFirstScreen(start.launch.path);
  const rootTag = document.getElementById('root');
  if (!rootTag) {
    throw new Error('frame has no #root');
  }
  let root: { unmount(): void } | undefined;
  let closed = false;
  const close = () => {
    if (closed) {
      return;
    }
    closed = true;
    // after the press that closed it has finished, as a host would
    setTimeout(() => {
      root?.unmount();
      showClosed(rootTag);
      post({ channel: 'duty-sim', kind: 'closed' });
    }, 0);
  };
  const host = createSimHost(start, close);
  globalThis.__DUTY_HOST__ = host;
  const idle = trackFetches();
  onExit(() => host.exitApp());
  // the Android back key: the module's handlers first (react-navigation's
  // leaves one screen); one it leaves alone goes on to the host, which
  // finishes the activity that shows the module
  window.addEventListener('message', (e: MessageEvent) => {
    // iOS has no such key
    if (
      fromPanel(e)?.kind !== 'back-press' ||
      closed ||
      start.platform !== 'android'
    ) {
      return;
    }
    const consumed = pressBack();
    post({ channel: 'duty-sim', kind: 'back-key', consumed });
    if (!consumed) {
      close();
    }
  });

  await import('../index.js');
  // each taken by name where imported, so the build keeps only what the
  // module itself uses of react-native-web
  const [AppRegistry, NetworkClient, EnvConfig, DialogUtil] = await Promise.all(
    [
      import('react-native').then(({ AppRegistry: registry }) => registry),
      import('../src/net/NetworkClient').then(m => m.NetworkClient),
      import('../src/config/EnvConfig').then(m => m.EnvConfig),
      import('../src/shell/overlays/DialogUtil').then(m => m.DialogUtil),
      // as a host may: the first render then draws the screen, not a placeholder
      import('../src/app/launch').then(m =>
        m.prepareFirstScreen(start.launch.path),
      ),
    ],
  );
  window.__DUTY_SIM__ = {
    request: description => NetworkClient.request(description),
    baseUrl: () => EnvConfig.BASE_URL,
    idle,
    confirmDialog: (title, message, button) =>
      DialogUtil.showConfirmDialog(title, message, button),
  };
  // react-native-web hands back the React root; the typings say void
  root = AppRegistry.runApplication('RNHybrid', {
    rootTag,
    initialProps: start.launch,
  }) as unknown as { unmount(): void };
  post({ channel: 'duty-sim', kind: 'started', launch: start.launch });
}

main().catch((error: unknown) => {
  console.error('frame start failed', error);
});
