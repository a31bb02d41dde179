import { Log } from './src/shell/Log';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Keep test output readable; tests that check log lines install their own sink.
Log.setSink(null);
