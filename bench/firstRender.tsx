import { act, render } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { NetworkClient } from '../src/net/NetworkClient';
import type { ResponseEnvelope } from '../src/net/types';
import { ModuleRoot } from '../src/shell/AppRoot';
import type { RouteName } from '../src/shell/routes';
import type { ScreenEntry } from '../src/shell/ScreenTable';
import { createStores } from '../src/shell/StoreRegistry';
import { medianMs, record } from './results';

export const settle = () => act(() => new Promise<void>(r => setImmediate(r)));

/**
 * Records a screen's time to first render (its load answered at once) against
 * a plain list of 1,000 text rows drawn in the same root and stack, so the
 * ratio is the screen's own cost.
 */
export async function recordFirstRender(
  bench: string,
  route: RouteName,
  open: () => Promise<{ unmount(): Promise<void> | void }>,
  label: string,
): Promise<void> {
  const rows = Array.from({ length: 1000 }, (_, i) => ({
    key: String(i),
    text: `第${i}行 09:00~18:00`,
  }));
  function PlainList() {
    return (
      <FlatList
        data={rows}
        renderItem={({ item }) => <Text>{item.text}</Text>}
      />
    );
  }
  const plainTable: ScreenEntry[] = [
    { route, component: PlainList, receivesLaunchRecord: true },
  ];
  const baseline = await medianMs(7, async () => {
    const view = await render(
      <ModuleRoot
        launch={{ path: route }}
        stores={createStores()}
        screens={plainTable}
      />,
    );
    await settle();
    await view.unmount();
  });
  const screenMs = await medianMs(7, async () => {
    const view = await open();
    await view.unmount();
    jest.restoreAllMocks();
  });
  record(
    bench,
    'baseline: 1,000 plain text rows in the same stack, median ms',
    baseline.toFixed(1),
  );
  record(bench, `${label}: first render, median ms`, screenMs.toFixed(1));
  record(bench, 'ratio screen / baseline', (screenMs / baseline).toFixed(2));
}

/**
 * Opens one screen under the real root, its every request answered at once
 * with a fresh copy of `reply` (as a parsed reply would be).
 */
export async function openScreen(
  route: RouteName,
  component: ScreenEntry['component'],
  reply: ResponseEnvelope,
) {
  jest
    .spyOn(NetworkClient, 'request')
    .mockImplementation(async () => JSON.parse(JSON.stringify(reply)));
  const view = await render(
    <ModuleRoot
      launch={{ path: route, id: 'AP-1' }}
      stores={createStores()}
      screens={[{ route, component, receivesLaunchRecord: true }]}
    />,
  );
  await settle();
  return view;
}
