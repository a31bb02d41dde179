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
