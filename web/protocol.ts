import type { HostPlatform, HostValueName } from '../src/platform/host';
import type { LaunchRecord } from '../src/shell/routes';

/** What one start of the module is given: the host's launch record and its values. */
export type SimLaunch = {
  launch: LaunchRecord;
  platform: HostPlatform;
  hostValues: Record<HostValueName, string>;
};

export type HostOp = 'goBack' | 'exitApp' | 'gotoMapSelectVC' | 'call';

/** frame → panel */
export type FrameMessage =
  | { channel: 'duty-sim'; kind: 'started'; launch: LaunchRecord }
  | { channel: 'duty-sim'; kind: 'host-call'; op: HostOp; args: unknown[] }
  | { channel: 'duty-sim'; kind: 'closed' };

/** panel → frame */
export type PanelMessage = {
  channel: 'duty-sim';
  kind: 'host-event';
  event: string;
  payload: unknown;
};

export const HOST_VALUE_NAMES: readonly HostValueName[] = [
  'runEnv',
  'Authorization',
  'versionCode',
  'deviceType',
  'tID',
  'dID',
  'UserId',
  'UserName',
  'osVersion',
];

export const DEFAULT_HOST_VALUES: Record<HostValueName, string> = {
  runEnv: 'qev_dev',
  Authorization: 'Bearer dev-token',
  versionCode: '100',
  deviceType: 'phone',
  tID: 'tenant-dev',
  dID: 'device-sim',
  UserId: 'u1001',
  UserName: '张三',
  osVersion: '17.2',
};

export const STATUS_BAR_HEIGHT: Record<HostPlatform, number> = {
  ios: 44,
  android: 24,
};

export function isSimMessage<T extends { channel: 'duty-sim' }>(
  data: unknown,
): data is T {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === 'duty-sim'
  );
}

/** The frame's address for one start; the launch travels in the query. */
export function frameUrl(start: SimLaunch): string {
  return `frame.html?start=${encodeURIComponent(JSON.stringify(start))}`;
}

/** Reads a start from the frame's query; missing parts fall back to defaults. */
export function readStart(search: string): SimLaunch {
  const raw = new URLSearchParams(search).get('start');
  let parsed: Partial<SimLaunch> = {};
  if (raw) {
    try {
      parsed = JSON.parse(raw) as Partial<SimLaunch>;
    } catch {
      parsed = {};
    }
  }
  return {
    launch: parsed.launch ?? {},
    platform: parsed.platform === 'android' ? 'android' : 'ios',
    hostValues: { ...DEFAULT_HOST_VALUES, ...parsed.hostValues },
  };
}
