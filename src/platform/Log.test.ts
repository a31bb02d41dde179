/*
 * Checks that Log.infoLazy calls its builder only while a sink is set, and that a builder which
 * throws still ends in one info line.
 */
import { logCapture } from '../../test/netChecks';
import { Log } from './Log';

afterEach(() => {
  // Detaches the captured sink, so later lines do not land in a finished test's list.
  Log.setSink(null);
});

describe('Log.infoLazy', () => {
  it('builds nothing while logging is off', () => {
    const build = jest.fn(() => 'costly');
    expect(Log.enabled()).toBe(false);
    Log.infoLazy(build);
    expect(build).not.toHaveBeenCalled();
  });

  it('writes the built line while logging is on', () => {
    const { lines, sink } = logCapture();
    Log.setSink(sink);
    expect(Log.enabled()).toBe(true);
    Log.infoLazy(() => 'network response is :{}');
    expect(lines).toEqual([{ level: 'info', line: 'network response is :{}' }]);
  });

  // Only an Error contributes its name and message to the line; any other thrown value, such as
  // the text 'boom', is reported as 'unknown'.
  it.each([
    ['an Error', new RangeError('too deep'), 'RangeError: too deep'],
    ['a value that is no Error', 'boom', 'unknown'],
  ])(
    'reports a text that throws %s instead of throwing',
    (_case, thrown, why) => {
      const { lines, sink } = logCapture();
      Log.setSink(sink);
      expect(() =>
        Log.infoLazy(() => {
          throw thrown;
        }),
      ).not.toThrow();
      expect(lines).toEqual([
        { level: 'info', line: `log line could not be written: ${why}` },
      ]);
    },
  );
});
