/*
 * Talks to the local back-end's `__sim` endpoints over HTTP: reads its request log and seeded
 * launches, resets it and injects faults. Both readers treat the JSON as unknown and rebuild each
 * entry field by field, so a malformed one is dropped or filled with defaults and callers get
 * complete records. The writers only post and hand nothing back. No state is kept here: the log
 * position comes in with each call as `since`.
 */
import { LOGIN_ROLES, type LoginRole } from '../../devserver/logins';
import type { RequestRecord } from '../../devserver/requestLog';
import { Settings } from '../../src/config/settings';

/** The local back-end the module's qev_dev address points at. */
export const BACKEND_URL = `http://${Settings.hosts.development}:${Settings.localPort}`;

/** One entry of the back-end's request log, read defensively. */
export type LoggedRequest = RequestRecord;

function text(v: unknown): string {
  return typeof v === 'string'
    ? v
    : v === undefined || v === null
    ? ''
    : String(v);
}

/**
 * A number or parseable string becomes a 24-hour local clock time; a string Date can't parse is
 * shown unchanged, and null or undefined gives ''.
 */
function timeText(v: unknown): string {
  const date =
    typeof v === 'number' || typeof v === 'string' ? new Date(v) : undefined;
  return date && !Number.isNaN(date.getTime())
    ? date.toLocaleTimeString('zh-CN', { hour12: false })
    : text(v);
}

function toLogged(raw: unknown): LoggedRequest | undefined {
  if (typeof raw !== 'object' || raw === null) {
    return undefined;
  }
  const r = raw as Record<string, unknown>;
  const headers: Record<string, string> = {};
  if (typeof r.headers === 'object' && r.headers !== null) {
    for (const [k, v] of Object.entries(r.headers)) {
      // Values that aren't strings are flattened: ['a', 'b'] becomes 'a,b'.
      headers[k] = text(v);
    }
  }
  // Numeric strings still count, so seq '12' gives 12, while 'x' gives NaN and falls to 0; an
  // empty verdict reads as 'ok'.
  return {
    seq: typeof r.seq === 'number' ? r.seq : Number(r.seq) || 0,
    time: timeText(r.time),
    method: text(r.method),
    url: text(r.url),
    path: text(r.path),
    headers,
    body: text(r.body),
    status: typeof r.status === 'number' ? r.status : Number(r.status) || 0,
    reply: text(r.reply),
    verdict: text(r.verdict) || 'ok',
  };
}

export async function fetchRequests(since: number): Promise<LoggedRequest[]> {
  const res = await fetch(`${BACKEND_URL}/__sim/requests?since=${since}`);
  const list: unknown = await res.json();
  return Array.isArray(list)
    ? list.map(toLogged).filter((r): r is LoggedRequest => r !== undefined)
    : [];
}

export async function resetBackend(): Promise<void> {
  await fetch(`${BACKEND_URL}/__sim/reset`, { method: 'POST' });
}

export async function injectFault(fault: {
  path: string;
  status: number;
  times: number;
}): Promise<void> {
  await fetch(`${BACKEND_URL}/__sim/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** A start the back-end's seed supports, with a note on what it opens. */
export type SeedLaunch = {
  path: string;
  params: Record<string, unknown>;
  note: string;
  /** the login it is for */
  login: LoginRole;
};

export async function fetchLaunches(): Promise<SeedLaunch[]> {
  const res = await fetch(`${BACKEND_URL}/__sim/state`);
  const state = (await res.json()) as { launches?: unknown };
  if (!Array.isArray(state.launches)) {
    return [];
  }
  // Returning [] drops an entry: one without a string path can't be opened, while missing params
  // or note only become empty.
  return state.launches.flatMap((raw: unknown): SeedLaunch[] => {
    if (typeof raw !== 'object' || raw === null) {
      return [];
    }
    const l = raw as Record<string, unknown>;
    const params =
      typeof l.params === 'object' && l.params !== null
        ? (l.params as Record<string, unknown>)
        : {};
    // A missing or unknown role falls back to the employee.
    const login = LOGIN_ROLES.find(r => r === l.login) ?? 'employee';
    return typeof l.path === 'string'
      ? [{ path: l.path, params, note: text(l.note), login }]
      : [];
  });
}
