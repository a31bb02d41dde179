/// <reference lib="dom" />
import type {
  Browser,
  BrowserContext,
  Frame,
  FrameLocator,
  Locator,
  Page,
} from 'playwright-core';
import type { RequestRecord } from '../devserver/requestLog';
import type { RequestDescription, ResponseEnvelope } from '../src/net';
import type { HostPlatform } from '../src/platform/host';
import { DRAFT_KEY_PREFIX } from '../src/shell/drafts/draftKey';
import type { LaunchRecord } from '../src/shell/routes';
import type { LoginRole } from '../devserver/logins';
import {
  START_BY_MESSAGE,
  type DriverMessage,
  type PageStart,
  type PublicHostValues,
} from '../web/protocol';
import { loginFor } from '../web/routeCatalog';
import { startSimulator, type Simulator } from '../web/simulator';
import { launchChromium } from './browser';

/** One entry of the back-end's request log (`GET /__sim/requests`). */
export type LoggedRequest = RequestRecord;

export type HostCall = { op: string; args: unknown[] };

export type FaultOptions = {
  delayMs?: number;
  /** a reply body of the test's own, sent as it is */
  body?: string;
  contentType?: string;
  /** 'commit': the request is handled for real, then only its reply is replaced */
  after?: 'commit';
};

export type OpenOptions = {
  platform?: HostPlatform;
  /** who is signed in: the route's own login unless told (approvals the manager) */
  login?: LoginRole;
  /** the login's token comes with `login`; the page's address never holds one */
  hostValues?: PublicHostValues;
  /**
   * The device's drafts of typed text stay from earlier starts (a start
   * after a close); otherwise a start finds none of an earlier test's.
   */
  keepDrafts?: boolean;
};

/** The simulator page with one started module. */
export type ModulePage = {
  /** the panel page */
  page: Page;
  /** the module inside the phone frame */
  module: FrameLocator;
  /** a control of the module by its testID */
  byTestId(testId: string): Locator;
  /** the text of the toast, once one shows */
  toastText(): Promise<string>;
  /** route name and params of the top screen holding that testID */
  screenRoute(testId?: string): Promise<{ name: string; params: unknown }>;
  /** sends a description through the module's own request layer */
  request(description: RequestDescription): Promise<ResponseEnvelope | null>;
  /** the module's BASE_URL as chosen at load */
  baseUrl(): Promise<string | null>;
  /** resolves once no request of the module is on its way */
  idle(): Promise<void>;
  /** QDNativeModule calls and host events, oldest first */
  hostCalls(): Promise<HostCall[]>;
  waitForHostCall(op: string): Promise<HostCall>;
  /** waits for the host's place chooser opened by gotoMapSelectVC */
  chooser(): Locator;
  /** picks the i-th place of the open chooser; the module receives onAddressSelected */
  choosePlace(index: number): Promise<void>;
  /** resolves once the frame shows the closed module */
  waitClosed(): Promise<void>;
};

export type Harness = {
  sim: Simulator;
  backendUrl: string;
  browser: Browser;
  /** starts the module on a route: a fresh load of the panel and the module, as a new host start */
  open(
    path: string,
    params?: Record<string, unknown>,
    options?: OpenOptions,
  ): Promise<ModulePage>;
  /** the back-end's request log after `since` (a seq) */
  requests(since?: number): Promise<LoggedRequest[]>;
  /** starts the back-end's seed supports: route, params and a note */
  launches(): Promise<
    { path: string; params: Record<string, string>; note: string }[]
  >;
  /**
   * The next `times` requests to `path` answer with `status` (0 drops the
   * connection), after `delayMs` and with `body` when given; status 200
   * without a body is the real answer, late.
   */
  fault(
    path: string,
    status: number,
    times?: number,
    options?: FaultOptions,
  ): Promise<void>;
  /** back-end state and request log back to the seed */
  reset(): Promise<void>;
  close(): Promise<void>;
};

async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page
    .locator('[data-testid=module-frame][data-state=running]')
    .elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) {
    throw new Error('the module frame is not running');
  }
  return frame;
}

function modulePage(page: Page): ModulePage {
  const module = page.frameLocator('[data-testid=module-frame]');
  const hostCalls = async (): Promise<HostCall[]> => {
    const entries = await page
      .locator('[data-testid=host-call]')
      .evaluateAll(items =>
        items.map(li => ({
          op: li.getAttribute('data-op') ?? '',
          args: JSON.parse(li.getAttribute('data-args') ?? '[]') as unknown[],
        })),
      );
    return entries.reverse(); // the panel lists the newest first
  };
  return {
    page,
    module,
    byTestId: testId => module.getByTestId(testId),
    toastText: async () => {
      const toast = module.getByTestId('toast-message');
      await toast.waitFor();
      return (await toast.textContent()) ?? '';
    },
    async screenRoute(testId = 'title-back') {
      await module.getByTestId(testId).last().waitFor();
      const frame = await moduleFrame(page);
      // The props react-navigation hands to the screen component: read from
      // React's fiber of the screen's own element.
      const found = await frame.evaluate(id => {
        type Fiber = {
          memoizedProps?: {
            route?: { name?: unknown; params?: unknown };
            navigation?: unknown;
          };
          return?: Fiber;
        };
        const all = document.querySelectorAll(`[data-testid="${id}"]`);
        const el = all[all.length - 1] as unknown as Record<string, unknown>;
        const key = Object.keys(el).find(k => k.startsWith('__reactFiber$'));
        let fiber = (key ? el[key] : undefined) as Fiber | undefined;
        while (fiber) {
          const props = fiber.memoizedProps;
          if (props?.navigation && typeof props.route?.name === 'string') {
            return { name: props.route.name, params: props.route.params };
          }
          fiber = fiber.return;
        }
        return null;
      }, testId);
      if (!found) {
        throw new Error(`no screen holds ${testId}`);
      }
      return found;
    },
    async request(description) {
      const frame = await moduleFrame(page);
      return frame.evaluate(async d => {
        const sim = window.__DUTY_SIM__;
        if (!sim) {
          throw new Error('no simulator hook in the frame');
        }
        return (await sim.request(d)) ?? null;
      }, description);
    },
    async baseUrl() {
      const frame = await moduleFrame(page);
      return frame.evaluate(() => window.__DUTY_SIM__?.baseUrl() ?? null);
    },
    async idle() {
      const frame = await moduleFrame(page);
      await frame.evaluate(() => window.__DUTY_SIM__?.idle());
    },
    hostCalls,
    async waitForHostCall(op) {
      const entry = page.locator(`[data-testid=host-call][data-op="${op}"]`);
      await entry.first().waitFor();
      const calls = await hostCalls();
      const hit = calls.find(c => c.op === op);
      if (!hit) {
        throw new Error(`host call ${op} vanished`);
      }
      return hit;
    },
    chooser: () => page.getByTestId('place-chooser'),
    async choosePlace(index) {
      await page.getByTestId(`place-${index}`).click();
    },
    async waitClosed() {
      await page
        .locator('[data-testid=module-frame][data-state=closed]')
        .waitFor();
      await module.getByTestId('module-closed').waitFor();
    },
  };
}

export type HarnessOptions = {
  /** a touch screen: `tap()` and CDP touch events reach the page as fingers */
  hasTouch?: boolean;
};

/** One back-end, one simulator build and one browser for a test file. */
export async function startHarness(
  settings: HarnessOptions = {},
): Promise<Harness> {
  const sim = await startSimulator({
    backendPort: 0,
    port: 0,
    quiet: true,
    mode: process.env.SIM_MODE === 'production' ? 'production' : 'development',
  });
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let current: Page | undefined;
  try {
    browser = await launchChromium();
    context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      hasTouch: settings.hasTouch ?? false,
    });
  } catch (error) {
    await browser?.close();
    await sim.close();
    throw error;
  }
  const backendUrl = sim.backend.url.replace(/\/$/, '');
  const ctx = context;

  const post = async (path: string, body?: unknown) => {
    const res = await fetch(`${backendUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) {
      throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    }
  };

  return {
    sim,
    backendUrl,
    browser,
    async open(path, params = {}, options = {}) {
      // one tab for the file; a test's own request routes end with it
      const page = current ?? (await ctx.newPage());
      current = page;
      await page.unrouteAll({ behavior: 'wait' });
      const start: PageStart = {
        launch: { path, ...params } as LaunchRecord,
        platform: options.platform ?? 'ios',
        login: options.login ?? loginFor(path),
        hostValues: options.hostValues ?? {},
      };
      // by message, as the panel takes any start: an address holds only a
      // few kilobytes
      await page.goto(`${sim.url}?${START_BY_MESSAGE}`);
      await page
        .locator('[data-testid=frame-state][data-state=awaiting]')
        .waitFor();
      if (!options.keepDrafts) {
        // the frame shares the panel's origin, so its localStorage
        await page.evaluate(prefix => {
          Object.keys(localStorage)
            .filter(key => key.startsWith(prefix))
            .forEach(key => localStorage.removeItem(key));
        }, DRAFT_KEY_PREFIX);
      }
      await page.evaluate((s: PageStart) => {
        const message: DriverMessage = {
          channel: 'duty-sim',
          kind: 'start',
          start: s,
        };
        window.postMessage(message, window.location.origin);
      }, start);
      await page
        .locator('[data-testid=module-frame][data-state=running]')
        .waitFor();
      return modulePage(page);
    },
    async requests(since = 0) {
      const res = await fetch(`${backendUrl}/__sim/requests?since=${since}`);
      return (await res.json()) as LoggedRequest[];
    },
    async launches() {
      const res = await fetch(`${backendUrl}/__sim/state`);
      return (
        (await res.json()) as {
          launches: Awaited<ReturnType<Harness['launches']>>;
        }
      ).launches;
    },
    fault: (path, status, times = 1, options = {}) =>
      post('/__sim/fault', { path, status, times, ...options }),
    reset: () => post('/__sim/reset'),
    async close() {
      await current?.close().catch(() => undefined);
      await browser?.close();
      await sim.close();
    },
  };
}
