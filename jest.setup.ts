import { configure } from '@testing-library/react-native';
import { forgetLostReplies } from './src/net/callApi';
import { cancelPendingClose } from './src/shell/finish';
import {
  createMemoryKeyValueStore,
  setKeyValueStore,
} from './src/platform/keyValue';
import { Log } from './src/platform/Log';
import { showStatusMessagesAsToasts } from './src/shell/overlays/ToastUtil';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The picker is a native module; tests answer for it with mockResolvedValueOnce.
// Unanswered, it reports a cancellation, as a user closing it would.
jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({ didCancel: true })),
  launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
}));

// findBy/waitFor give up after 1 s by default, too soon on a busy machine.
configure({ asyncUtilTimeout: 10000 });

// As the module's start does: a test that meets a failure status sees its
// toast, whether or not it starts the whole module.
showStatusMessagesAsToasts();

// Keep test output readable; tests that check log lines install their own sink.
Log.setSink(null);

// The stack navigator touches a deprecated React Native API at import; that
// notice says nothing about this module.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args[0].startsWith('InteractionManager has been deprecated')
  ) {
    return;
  }
  warn(...args);
});

// A success closes the module a second after its toast; that close belongs
// to the test that succeeded, not to the next one's host.
afterEach(() => cancelPendingClose());

// A submission whose reply a test lost belongs to that test only.
afterEach(() => forgetLostReplies());

// The device's store is memory in Jest, a fresh one per test: a draft one
// test typed is not another test's to find.
beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
});
