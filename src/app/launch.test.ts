import { AppRegistry } from 'react-native';
import { installFakeHost } from '../../test/fakeHost';
import { EnvConfig } from '../config/EnvConfig';
import { StoreRegistry, STORE_NAMES } from './StoreRegistry';

it('loading the entry registers RNHybrid, with the stores made and BASE_URL chosen', () => {
  installFakeHost('android', { runEnv: 'qev_test' });
  EnvConfig.BASE_URL = undefined;
  require('../../index.js');
  expect(AppRegistry.getAppKeys()).toContain('RNHybrid');
  expect(EnvConfig.BASE_URL).toMatch(/^http:\/\/.+:15080$/);
  expect(Object.keys(StoreRegistry)).toEqual([...STORE_NAMES]);
});

it("loading the entry shows the request layer's status messages as toasts", () => {
  jest.isolateModules(() => {
    // a fresh copy of the module: nothing installed before the entry runs
    require('../../index.js');
    const { HttpStatusHandler } =
      require('../net/HttpStatusHandler') as typeof import('../net/HttpStatusHandler');
    const { toastSlot } =
      require('../shell/overlays/ToastUtil') as typeof import('../shell/overlays/ToastUtil');
    const shown: string[] = [];
    const unregister = toastSlot.register({ show: m => shown.push(m) });
    HttpStatusHandler.dealWithHttpStatus(404);
    HttpStatusHandler.dealWithHttpStatus(402);
    unregister();
    expect(shown).toEqual(['网络异常(404)', '验证失败，请重新登录']);
  });
});
