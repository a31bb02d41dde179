/*
 * Checks screens whose code is loaded on demand, by rendering the module root with loaders the
 * test resolves or rejects itself. That control makes the moment between asking for code and
 * receiving it visible: the placeholder first, then the screen or the error screen. The later
 * tests load ahead of rendering, through `preload` or `prepareFirstScreen`, and expect the first
 * render to show the screen without the placeholder. Counts on the loaders show which code was
 * asked for, and how often.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';
import { installFakeHost } from '../../test/fakeHost';
import { settle } from '../../test/renderScreen';
import { ModuleRoot } from '../app/AppRoot';
import { FIRST_SCREEN_WAIT_MS, prepareFirstScreen } from '../app/launch';
import { lazyScreen } from './lazyScreen';
import { Route, type RouteName } from './routes';

/**
 * Prints the route name and its parameters as JSON, so one text check covers both which screen
 * opened and what it was given.
 */
function Shown() {
  const route = useRoute();
  return (
    <Text testID="shown">{`${route.name} ${JSON.stringify(
      route.params,
    )}`}</Text>
  );
}

/** A loader that hands over the code when the test says so. */
function heldCode(component: ComponentType<object> = Shown) {
  // Both are assigned when `load` runs, as a promise's executor runs at once; calling `give` or
  // `fail` before anything has asked for the code would throw.
  let give!: () => void;
  let fail!: (error: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) => {
        give = () => resolve(component);
        fail = reject;
      }),
  );
  // Wrapped in arrows because the two variables are still unset when this returns; passing them
  // directly would hand out undefined.
  return { load, give: () => give(), fail: (e: Error) => fail(e) };
}

/**
 * Keeps the order of the entries, which matters because an unknown path opens the first one.
 */
const table = (entries: [RouteName, ComponentType<object>][]) =>
  entries.map(([route, component]) => ({
    route,
    component,
    receivesLaunchRecord: true,
  }));

describe('screens loaded when first shown', () => {
  it('loads only the start route, draws a placeholder until its code arrives, then the screen with its parameters', async () => {
    installFakeHost('ios');
    const start = heldCode();
    const other = heldCode();
    // The start route stands second in the table, so merely opening the first entry would fail
    // this test.
    await render(
      <ModuleRoot
        launch={{ path: Route.approveFreedom, id: 'A-1' }}
        screens={table([
          [Route.applyAbnormal, lazyScreen(other.load)],
          [Route.approveFreedom, lazyScreen(start.load)],
        ])}
      />,
    );
    expect(screen.getByTestId('screen-code-loading')).toBeVisible();
    start.give();
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent(
      `${Route.approveFreedom} {"path":"${Route.approveFreedom}","id":"A-1"}`,
    );
    expect(start.load).toHaveBeenCalledTimes(1);
    expect(other.load).not.toHaveBeenCalled();
  });

  it('a screen whose code has arrived draws at once on its next start, without loading again', async () => {
    installFakeHost('ios');
    const code = heldCode();
    const entry = lazyScreen(code.load);
    const loading = entry.preload();
    // `preload` has to call the loader synchronously, or there would be nothing to resolve yet.
    code.give();
    await loading;
    await render(
      <ModuleRoot
        launch={{ path: Route.applyAbnormal }}
        screens={table([[Route.applyAbnormal, entry]])}
      />,
    );
    // Checked right after the render with no settling in between, so the code must have been used
    // directly rather than awaited again.
    expect(screen.queryByTestId('screen-code-loading')).toBeNull();
    expect(screen.getByTestId('shown')).toBeVisible();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('code that cannot be fetched ends in the error screen, which closes the module', async () => {
    const host = installFakeHost('ios');
    const code = heldCode();
    // React reports an error caught while rendering to the console; it is muted for this expected
    // failure and restored in `finally`, even if the test fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await render(
        <ModuleRoot
          launch={{ path: Route.applyAbnormal }}
          screens={table([[Route.applyAbnormal, lazyScreen(code.load)]])}
        />,
      );
      code.fail(new TypeError('Failed to fetch dynamically imported module'));
      await settle();
    } finally {
      quiet.mockRestore();
    }
    await fireEvent.press(screen.getByTestId('error-close'));
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it('code that could not be fetched is asked for again, not the failure kept', async () => {
    const load = jest
      .fn<Promise<ComponentType<object>>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Shown);
    const lazy = lazyScreen(load);
    await expect(lazy.preload()).rejects.toThrow('Failed to fetch');
    // The second call must run the loader anew: returning the first promise again would repeat its
    // rejection.
    await expect(lazy.preload()).resolves.toBe(Shown);
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('a host that prepares the first screen before running the module', () => {
    it('gets that screen in the first render, and only that code is loaded', async () => {
      installFakeHost('ios');
      const start = heldCode();
      const other = heldCode();
      const screens = table([
        [Route.applyAbnormal, lazyScreen(other.load)],
        [Route.approveFreedom, lazyScreen(start.load)],
      ]);
      // Not awaited yet: the promise waits for the code, which is handed over on the next line, so
      // awaiting here would hold the test up.
      const prepared = prepareFirstScreen(Route.approveFreedom, screens);
      start.give();
      await prepared;
      await render(
        <ModuleRoot
          launch={{ path: Route.approveFreedom }}
          screens={screens}
        />,
      );
      expect(screen.queryByTestId('screen-code-loading')).toBeNull();
      expect(screen.getByTestId('shown')).toBeVisible();
      expect(other.load).not.toHaveBeenCalled();
    });

    it.each([
      [
        'code that cannot be fetched',
        (c: ReturnType<typeof heldCode>) =>
          c.fail(new TypeError('Failed to fetch')),
      ],
      [
        'code that never comes',
        () => jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS),
      ],
    ])('is never held up nor failed by %s', async (_case, happen) => {
      jest.useFakeTimers();
      try {
        const code = heldCode();
        const done = jest.fn();
        // an unknown path opens, and so prepares, the first entry
        const prepared = prepareFirstScreen(
          '/nowhere',
          table([[Route.applyAbnormal, lazyScreen(code.load)]]),
        ).then(done);
        // Gives pending promise callbacks a turn, so a preparation that did not wait for the code
        // would have a chance to show itself before the checks below.
        await Promise.resolve();
        expect(code.load).toHaveBeenCalledTimes(1);
        expect(done).not.toHaveBeenCalled();
        happen(code);
        // A rejected preparation would skip `done` and reject here, so this covers a failed load
        // as well as one that stays pending.
        await expect(prepared).resolves.toBeUndefined();
        expect(done).toHaveBeenCalled();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
