import type { HostBridge, HostValueName } from './types';

/**
 * In the browser the host simulator installs its bridge on the page before the
 * module starts. Without one (a bare web build) a quiet stand-in keeps the
 * module usable against the local back-end.
 */
declare global {
  var __DUTY_HOST__: HostBridge | undefined;
}

const defaults: Record<HostValueName, string> = {
  runEnv: 'qev_dev',
  Authorization: 'Bearer dev-token',
  versionCode: '100',
  deviceType: 'web',
  tID: 'tenant-dev',
  dID: 'device-web',
  UserId: 'u1001',
  UserName: '张三',
  osVersion: 'web',
};

function standIn(): HostBridge {
  const log = (what: string, ...args: unknown[]) =>
    console.info('[host]', what, ...args);
  return {
    platform: 'ios',
    value: name => defaults[name],
    goBack: () => log('goBack'),
    exitApp: () => log('exitApp'),
    gotoMapSelectVC: (section, row) => log('gotoMapSelectVC', section, row),
    call: phone => log('call', phone),
    addListener: () => ({ remove() {} }),
    statusBarHeight: () => 20,
  };
}

export function createHostBridge(): HostBridge {
  return globalThis.__DUTY_HOST__ ?? standIn();
}
