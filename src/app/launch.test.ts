/*
 * Checks what a start sets up: the registered root, the base address and the sweep of old drafts.
 * One test goes through the entry file, the other calls launch directly on an in-memory store.
 */
import { AppRegistry } from 'react-native';
import { installFakeHost } from '../../test/fakeHost';
import { EnvConfig } from '../config/EnvConfig';
import {
  createMemoryKeyValueStore,
  setKeyValueStore,
} from '../platform/keyValue';
import { DRAFT_KEY_PREFIX } from '../shell/drafts/draftKey';
import { launch } from './launch';
import { StoreRegistry, STORE_NAMES } from './StoreRegistry';

const DAY = 24 * 60 * 60 * 1000;

it('loading the entry registers RNHybrid, with the stores made and BASE_URL chosen', () => {
  installFakeHost('android', { runEnv: 'qev_test' });
  // Cleared first, so the address checked below can only come from this load.
  EnvConfig.BASE_URL = undefined;
  require('../../index.js');
  expect(AppRegistry.getAppKeys()).toContain('RNHybrid');
  expect(EnvConfig.BASE_URL).toMatch(/^http:\/\/.+:15080$/);
  // Object.keys reads the names without running their getters, so this check makes no store.
  expect(Object.keys(StoreRegistry)).toEqual([...STORE_NAMES]);
});

it('a start drops the drafts past their age, and keeps the others', async () => {
  installFakeHost('android', { runEnv: 'qev_test' });
  const entries = new Map<string, string>();
  setKeyValueStore(createMemoryKeyValueStore(entries));
  const now = Date.now();
  const draft = (ageDays: number) =>
    JSON.stringify({
      savedAt: now - ageDays * DAY,
      texts: { text: '写了一半' },
    });
  entries.set(`${DRAFT_KEY_PREFIX}recent`, draft(6));
  entries.set(`${DRAFT_KEY_PREFIX}old`, draft(8));
  launch();
  // launch does not await the sweep; setImmediate lets the pending promise callbacks run first.
  await new Promise(resolve => setImmediate(resolve));
  expect([...entries.keys()]).toEqual([`${DRAFT_KEY_PREFIX}recent`]);
});
