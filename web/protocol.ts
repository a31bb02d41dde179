import { LOGINS, LOGIN_ROLES, type LoginRole } from '../devserver/logins';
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
  | { channel: 'duty-sim'; kind: 'ready' }
  | { channel: 'duty-sim'; kind: 'started'; launch: LaunchRecord }
  | { channel: 'duty-sim'; kind: 'host-call'; op: HostOp; args: unknown[] }
  | { channel: 'duty-sim'; kind: 'back-key'; consumed: boolean }
  | { channel: 'duty-sim'; kind: 'closed' };

/** panel → frame */
export type PanelMessage =
  | {
      channel: 'duty-sim';
      kind: 'host-event';
      event: string;
      payload: unknown;
    }
  /** the start, handed over by message: a secret never rides in an address */
  | { channel: 'duty-sim'; kind: 'start'; start: SimLaunch }
  /** the Android hardware back key */
  | { channel: 'duty-sim'; kind: 'back-press' };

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

/** The host values that say who is logged in. */
export function loginHostValues(
  role: LoginRole,
): Pick<
  Record<HostValueName, string>,
  'Authorization' | 'UserId' | 'UserName'
> {
  const login = LOGINS[role];
  return {
    Authorization: login.authorization,
    UserId: login.userId,
    UserName: login.userName,
  };
}

export const DEFAULT_HOST_VALUES: Record<HostValueName, string> = {
  runEnv: 'qev_dev',
  versionCode: '100',
  deviceType: 'phone',
  tID: 'tenant-dev',
  dID: 'device-sim',
  osVersion: '17.2',
  ...loginHostValues('employee'),
};

/** Host values that may appear in the panel's address: all but the token. */
export type PublicHostValues = Partial<
  Record<Exclude<HostValueName, 'Authorization'>, string>
>;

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

/** What the panel's address keeps of a start: no secret, the login by its role. */
export type PageStart = {
  launch: LaunchRecord;
  platform: HostPlatform;
  login: LoginRole;
  hostValues: PublicHostValues;
};

/**
 * driver → panel: a start of any size, posted by the panel's own window (a
 * test's script) or by the page that opened it
 */
export type DriverMessage = {
  channel: 'duty-sim';
  kind: 'start';
  start: PageStart;
};

/** The panel's query that waits for its start by message instead. */
export const START_BY_MESSAGE = 'start=message';

/**
 * The longest query the panel keeps in its address. Node's servers (Vite's,
 * the static one) refuse a request head over 16 KiB, so a reload of a longer
 * address would fail: such a start is kept in the history entry only.
 */
export const MAX_PAGE_QUERY = 8 * 1024;

/** A start as the panel may show it: the token left out. */
export function publicStart(start: PageStart): PageStart {
  // a caller may hand over a full record of host values
  const shown: Record<string, string> = { ...start.hostValues };
  delete shown.Authorization;
  return { ...start, hostValues: shown };
}

/** The query of the panel's address for a start. */
export function pageQuery(start: PageStart): string {
  return `start=${encodeURIComponent(JSON.stringify(publicStart(start)))}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A start from an address, a message or a history entry; missing or odd
 * parts fall back to defaults. The token is always the login's: none is
 * taken from outside.
 */
export function startFrom(given: unknown): SimLaunch & { login: LoginRole } {
  const parsed: Partial<Record<keyof PageStart, unknown>> = isRecord(given)
    ? given
    : {};
  const login = LOGIN_ROLES.find(r => r === parsed.login) ?? 'employee';
  // an old address may still hold a token: never used
  const shown: Record<string, unknown> = isRecord(parsed.hostValues)
    ? { ...parsed.hostValues }
    : {};
  delete shown.Authorization;
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(shown)) {
    if (typeof value === 'string') {
      values[name] = value;
    }
  }
  return {
    // the host hands over whatever record it has
    launch: isRecord(parsed.launch) ? (parsed.launch as LaunchRecord) : {},
    platform: parsed.platform === 'android' ? 'android' : 'ios',
    login,
    hostValues: {
      ...DEFAULT_HOST_VALUES,
      ...loginHostValues(login),
      ...values,
      Authorization: loginHostValues(login).Authorization,
    },
  };
}

/** Reads a start from the panel's (or a lone frame's) query. */
export function readStart(search: string): SimLaunch & { login: LoginRole } {
  const raw = new URLSearchParams(search).get('start');
  let parsed: unknown = {};
  if (raw) {
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = {};
    }
  }
  return startFrom(parsed);
}

/** Whether the query asks the panel to wait for its start by message. */
export function awaitsStart(search: string): boolean {
  return (
    `start=${new URLSearchParams(search).get('start')}` === START_BY_MESSAGE
  );
}
