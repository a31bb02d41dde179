import { act, render } from '@testing-library/react-native';
import type { Config } from '@jest/types';
import { type ComponentType } from 'react';
import { NetworkClient } from '../src/net/NetworkClient';
import type { RequestDescription, ResponseEnvelope } from '../src/net/types';
import type { HostPlatform, HostValueName } from '../src/platform/host';
import { ModuleRoot } from '../src/app/AppRoot';
import { EnvConfig } from '../src/config/EnvConfig';
import type { LaunchRecord, RouteName } from '../src/shell/routes';
import type { ScreenEntry } from '../src/app/ScreenTable';
import { createStores, type Stores } from '../src/app/StoreRegistry';
import { installFakeHost } from './fakeHost';

/** What the back-end answers a request with: an envelope, nothing (a failure status) or a throw. */
export type Answer = (
  description: RequestDescription | null | undefined,
) => ResponseEnvelope | undefined | Promise<ResponseEnvelope | undefined>;

export const TEST_BASE_URL = 'http://api.test';

/** A parsed reply of its own for every request, as the wire gives. */
export const fresh = <T,>(value: T): T =>
  value === undefined ? value : JSON.parse(JSON.stringify(value));

/** Lets pending replies and effects reach the screen. */
export const settle = () =>
  act(() => new Promise<void>(resolve => setImmediate(resolve)));

/** Whether the running test has Jest's fake clock in place of the real one. */
export const onFakeClock = () =>
  Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Lets `ms` pass inside act: on the fake clock at once, else on the real one. */
export async function elapse(ms: number) {
  if (onFakeClock()) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  } else {
    await act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));
  }
}

/**
 * The fake clock a screen opens on: timers, Date and animation frames wait
 * for the test, while replies and effects (immediates, microtasks) still
 * settle at once.
 */
export const SCREEN_CLOCK: Config.FakeTimersConfig = {
  doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
};

let clockInstalled = false;

afterEach(() => {
  if (clockInstalled) {
    clockInstalled = false;
    jest.useRealTimers();
  }
});

/** A reply that waits until the test gives it. */
export function heldReply() {
  let give!: (envelope: ResponseEnvelope | undefined) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<ResponseEnvelope | undefined>((res, rej) => {
    give = res;
    fail = rej;
  });
  return {
    promise,
    give: async (envelope: ResponseEnvelope | undefined) => {
      give(fresh(envelope));
      await settle();
    },
    fail: async (error = new TypeError('Network request failed')) => {
      fail(error);
      await settle();
    },
  };
}

export type ScreenSetup = {
  route: RouteName;
  /** the one screen under test; the whole table when not given */
  component?: ComponentType<object>;
  /** start parameters besides `path` */
  launch?: Omit<LaunchRecord, 'path'>;
  /** every request's answer; one envelope answers them all */
  answer?: Answer | ResponseEnvelope;
  /**
   * The real request layer sends every request (the test answers on the
   * wire, e.g. a fetch mock); `answer` is not used then.
   */
  wire?: boolean;
  stores?: Stores;
  /**
   * 'fake' (the default, except on the wire): the screen runs on Jest's fake
   * clock, so the success toast's second and every wait of `until` pass
   * without waiting; a clock the test installed itself stays.
   */
  clock?: 'fake' | 'real';
  platform?: HostPlatform;
  hostValues?: Partial<Record<HostValueName, unknown>>;
};

/**
 * Starts the module on one route as the host would (fresh stores, a
 * recording host, the request layer answered by the test) and lets the first
 * load land.
 */
export async function renderScreen({
  route,
  component,
  launch = {},
  answer,
  wire = false,
  stores = createStores(),
  clock = wire ? 'real' : 'fake',
  platform = 'ios',
  hostValues,
}: ScreenSetup) {
  if (clock === 'fake' && !onFakeClock()) {
    jest.useFakeTimers(SCREEN_CLOCK);
    clockInstalled = true;
  }
  const host = installFakeHost(platform, hostValues);
  EnvConfig.BASE_URL = TEST_BASE_URL;
  const respond: Answer = typeof answer === 'function' ? answer : () => answer;
  const request = jest.spyOn(NetworkClient, 'request');
  if (!wire) {
    request.mockImplementation(async description =>
      fresh(await respond(description)),
    );
  }
  const screens: ScreenEntry[] | undefined = component
    ? [{ route, component, receivesLaunchRecord: true }]
    : undefined;
  const view = await render(
    <ModuleRoot
      launch={{ path: route, ...launch }}
      stores={stores}
      screens={screens}
    />,
  );
  await settle();
  const sent = () =>
    request.mock.calls.map(
      ([description]) => description as RequestDescription,
    );
  return {
    view,
    host,
    stores,
    request,
    /** every request description, in the order sent */
    sent,
    posted: () => sent().filter(d => d.method === 'POST'),
  };
}

/**
 * Lets time pass inside act until `check` stops throwing, as a user's wait
 * would; on the fake clock the time is the clock's, not the wall's.
 */
export async function until(check: () => void, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) {
        throw error;
      }
    }
    await elapse(20);
  }
}
