/// <reference lib="dom" />
// The phone frame's host: in place before the module's code loads, because
// the environment holder reads runEnv at load. frame.ts imports this module
// first; ES modules run in import order, so the module's code, imported
// next, finds the host already there, and the browser fetches both at once.
import type { HostBridge, HostSubscription } from '../src/platform/host';
import type { RequestDescription, ResponseEnvelope } from '../src/net';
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
    };
  }
}

export function post(message: FrameMessage): void {
  if (window.parent !== window) {
    window.parent.postMessage(message, '*');
  } else {
    console.info('[host]', message);
  }
}

function createSimHost(start: SimLaunch, onClose: () => void): HostBridge {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const call = (op: HostOp, ...args: unknown[]) =>
    post({ channel: 'duty-sim', kind: 'host-call', op, args });

  window.addEventListener('message', (e: MessageEvent) => {
    if (e.source !== window.parent || !isSimMessage<PanelMessage>(e.data)) {
      return;
    }
    if (e.data.kind === 'host-event') {
      const { event, payload } = e.data;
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

export const start = readStart(window.location.search);

let onClose = () => {};

/** What the frame does when the module closes itself. */
export function whenClosed(handler: () => void): void {
  onClose = handler;
}

globalThis.__DUTY_HOST__ = createSimHost(start, () => onClose());

/** resolves once no request of the module is on its way */
export const idle = trackFetches();
