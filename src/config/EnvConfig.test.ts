/*
 * Checks how the host's runEnv picks the base address, what is logged on the way, and how the
 * avatar prefix is built. Expected host names come from Settings, so the cases follow the
 * deployment's values.
 */
import { installFakeHost } from '../../test/fakeHost';
import { Settings } from './settings';
import { Log } from '../platform/Log';
import { EnvConfig } from './EnvConfig';

const { productionCn, productionCom, development, test } = Settings.hosts;

describe('EnvConfig.initEnv', () => {
  // Matching is exact and case-sensitive: 'QEV_DEV' finds no address although 'qev_dev' does.
  it.each([
    ['qev_cn', `https://${productionCn}/api`],
    ['qev_com', `https://${productionCom}/api`],
    ['qev_dev', `http://${development}:15080`],
    ['qev_test', `http://${test}:15080`],
    ['qev_uat', `http://${productionCom}:15080`],
    ['qev_prod', undefined],
    ['', undefined],
    ['QEV_DEV', undefined],
  ])('runEnv %j gives %j', (runEnv, expected) => {
    installFakeHost('ios', { runEnv });
    // A leftover value shows that an unknown runEnv clears the address and does not merely leave
    // it alone.
    EnvConfig.BASE_URL = 'stale';
    EnvConfig.initEnv();
    expect(EnvConfig.BASE_URL).toBe(expected);
  });

  it('logs "区分Url" and then the runEnv value each time it chooses', () => {
    const lines: unknown[][] = [];
    const sink = {
      info: (...a: unknown[]) => lines.push(a),
      warn() {},
      error() {},
    };
    // setSink returns the sink it replaces, which is put back even if a step throws.
    const prev = Log.setSink(sink);
    try {
      installFakeHost('android', { runEnv: 'qev_test' });
      EnvConfig.initEnv();
      installFakeHost('android', { runEnv: undefined });
      EnvConfig.initEnv();
    } finally {
      Log.setSink(prev);
    }
    expect(lines).toEqual([['区分Url'], ['qev_test'], ['区分Url'], ['']]);
    expect(EnvConfig.BASE_URL).toBeUndefined();
  });

  it('resetConfig builds the avatar thumbnail prefix', () => {
    // The given address must bring its own trailing slash, since 'avatar/t' is appended as it
    // stands.
    EnvConfig.resetConfig({ downloadAvatarUrl: 'http://img.example/' });
    expect(EnvConfig.AVATAR_THUMB_PREFIX).toBe('http://img.example/avatar/t');
  });
});
