/*
 * Renders the module's root on a fake host and checks which route a start opens, which parameters
 * reach the screen, and what a throwing screen leads to. Apart from the image screen, the screens
 * are replaced by small stand-alone components mapped over SCREENS, so the real route names and
 * launch-record flags stay in force. A probe prints its route and parameters as text, which the
 * tests read back.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { installFakeHost } from '../../test/fakeHost';
import { AppRoot, ModuleRoot } from './AppRoot';
import { NavigationUtil } from '../shell/NavigationUtil';
import { Route, ROUTE_NAMES } from '../shell/routes';
import { SCREENS } from './ScreenTable';
import { TitleBar } from '../shell/TitleBar';
import { useRegisterMainStack } from '../shell/useRegisterMainStack';

/**
 * JSON.stringify(undefined) gives undefined, not text, so absent parameters are turned into null
 * and print as "null".
 */
function Probe() {
  const route = useRoute();
  return (
    <View>
      <Text testID="probe-route">{route.name}</Text>
      <Text testID="probe-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/**
 * Pushes just two parameters, so anything more that a probe shows after the push must have come
 * from the stack's initial parameters.
 */
function Opener() {
  useRegisterMainStack();
  return (
    <View>
      <TitleBar title="first" isBackActivity />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open"
        testID="open"
        onPress={() =>
          NavigationUtil.push(Route.abandonApplyAbnormal, {
            item: { id: 7 },
            localDate: '2024-03-15',
          })
        }
      />
    </View>
  );
}

const probeTable = SCREENS.map(s => ({ ...s, component: Probe }));

// The navigation handle sits on a shared object that outlives a rendered tree; left set, it would
// carry over into the next test.
afterEach(() => {
  NavigationUtil.mainStackNavigation = null;
});

describe('AppRoot', () => {
  it('registers all 27 routes, each once', () => {
    // Array equality covers order as well as content, and order matters because the first entry is
    // the fallback. A duplicated name would shrink the set below 27.
    expect(SCREENS.map(s => s.route)).toEqual(ROUTE_NAMES);
    expect(new Set(ROUTE_NAMES).size).toBe(27);
  });

  it('opens the route named by path, with the whole launch record as its parameters', async () => {
    installFakeHost('ios');
    // parameters named like the test hooks are the host's too
    const launch = {
      path: '/duty/approve/schedule',
      id: 'A-17',
      stores: 'S',
      screens: 3,
    };
    // The record travels as one prop, so its own `stores` and `screens` fields cannot override the
    // root's props of those names.
    await render(<ModuleRoot launch={launch} screens={probeTable} />);
    expect(screen.getByTestId('probe-route')).toHaveTextContent(
      '/duty/approve/schedule',
    );
    expect(
      JSON.parse(String(screen.getByTestId('probe-params').props.children)),
    ).toEqual(launch);
  });

  it.each([['/home/duty/apply/apply-abnormal/'], ['/nowhere'], [undefined]])(
    'falls back to the first registered screen for path %j',
    async path => {
      installFakeHost('ios');
      await render(
        <ModuleRoot launch={{ path, orgId: 'o1' }} screens={probeTable} />,
      );
      expect(screen.getByTestId('probe-route')).toHaveTextContent(
        '/home/duty/apply/apply-abnormal',
      );
    },
  );

  it('opens the abandon screen with only what the opener passes', async () => {
    installFakeHost('ios');
    const table = SCREENS.map(s => ({
      ...s,
      component: s.route === Route.applyAbnormal ? Opener : Probe,
    }));
    await render(
      <ModuleRoot
        launch={{ path: Route.applyAbnormal, orgId: 'o1' }}
        screens={table}
      />,
    );
    await fireEvent.press(screen.getByTestId('open'));
    // React Navigation merges initialParams with the pushed ones, so `path` and `orgId` would
    // appear here if this route received the launch record.
    expect(
      JSON.parse(String(screen.getByTestId('probe-params').props.children)),
    ).toEqual({ item: { id: 7 }, localDate: '2024-03-15' });
  });

  it('a screen started directly without the stack handle has a dead one-back arrow', async () => {
    const host = installFakeHost('android');
    await render(<AppRoot path={Route.imageShow} />);
    await fireEvent.press(screen.getByTestId('title-back'));
    expect(screen.getByTestId('image-show-screen')).toBeVisible();
    expect(host.calls).toEqual([]);
  });

  it('keeps a render fault inside the module and offers to close it', async () => {
    const host = installFakeHost('ios');
    // Without the return type the function would be inferred as void and not fit a component's
    // type.
    function Broken(): React.ReactElement {
      throw new Error('boom');
    }
    const table = SCREENS.map(s => ({ ...s, component: Broken }));
    // React reports a caught render error through console.error; it is muted for the render alone,
    // and restored even if that throws.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await render(
        <ModuleRoot launch={{ path: Route.feedbackCommit }} screens={table} />,
      );
    } finally {
      spy.mockRestore();
    }
    await fireEvent.press(screen.getByTestId('error-close'));
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });
});
