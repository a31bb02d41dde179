// The shape a deployment file must have before a release is built from it.
// settings.ts reads any file leniently at run time (a missing value becomes
// empty); a release must not ship such a file, so every fault is named here,
// one line each, before Metro runs.

export type DeploymentCheck = {
  /** one line per wrong, missing or unknown field */
  faults: string[];
  /** why the file is the local development set-up; empty for a release file */
  development: string[];
  /** worth a look, never a refusal (reserved example names) */
  notes: string[];
};

type Problem = string | null;
type Check = (value: unknown) => Problem;

const show = (value: unknown) => JSON.stringify(value) ?? String(value);

const HOST_LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;
const IPV4 =
  /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function isHostName(text: string): boolean {
  return (
    IPV4.test(text) ||
    (text.length <= 253 && text.split('.').every(l => HOST_LABEL.test(l)))
  );
}

const text =
  (then: (value: string) => Problem): Check =>
  value => {
    if (typeof value !== 'string') {
      return `must be a text, got ${show(value)}`;
    }
    if (value.trim() === '') {
      return 'must not be empty';
    }
    return then(value);
  };

const hostName = text(v =>
  isHostName(v)
    ? null
    : `${show(v)} is not a host name (no scheme, port or path)`,
);

/** an absolute address; `bare` when it must not end in "/" */
const address = (bare: boolean) =>
  text(v => {
    let url: URL;
    try {
      url = new URL(v);
    } catch {
      return `${show(v)} is not an address (http://host/…)`;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return `${show(v)} must start with http:// or https://`;
    }
    if (!isHostName(url.hostname)) {
      return `${show(v)} has no valid host name`;
    }
    if (bare && v.endsWith('/')) {
      // document addresses are this text, "/" and the object key
      return `${show(v)} must not end in "/"`;
    }
    return null;
  });

const integer =
  (low: number, high: number): Check =>
  value =>
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= low &&
    value <= high
      ? null
      : `must be a whole number from ${low} to ${high}, got ${show(value)}`;

// the back-end's signature check shares it: 12 letters and digits
const signKey = text(v =>
  /^[A-Za-z0-9]{12}$/.test(v)
    ? null
    : `must be 12 letters or digits, got ${v.length} characters`,
);

// what the feedback screen dials: digits, an optional leading "+", spaces
// or dashes between them; 3 to 15 digits (the international limit)
const phone = text(v => {
  const digits = v.replace(/\D/g, '').length;
  return /^\+?\d[\d -]*\d$/.test(v) && digits >= 3 && digits <= 15
    ? null
    : `${show(v)} is not a phone number`;
});

const HOST_FIELDS = ['productionCn', 'productionCom', 'development', 'test'];

const FIELDS: Record<string, { check: Check; optional?: true }> = {
  localPort: { check: integer(1, 65535) },
  docDomain: { check: address(true) },
  uploadUrl: { check: address(false) },
  signKey: { check: signKey },
  // a timer takes at most a signed 32-bit delay
  requestTimeoutMs: { check: integer(1, 2 ** 31 - 1), optional: true },
  supportHotline: { check: phone },
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function hostOf(field: string, value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  if (field.startsWith('hosts.')) {
    return value.toLowerCase();
  }
  try {
    return new URL(value).hostname.toLowerCase();
  } catch {
    return null;
  }
}

// a phone cannot reach the build machine: these name a local back-end
const isLoopback = (host: string) =>
  host === 'localhost' ||
  host.endsWith('.localhost') ||
  host === '0.0.0.0' ||
  host === '[::1]' ||
  /^127\./.test(host);

// names reserved for examples and documentation (RFC 2606)
const isExample = (host: string) =>
  /(^|\.)example\.(com|net|org)$/.test(host) ||
  /\.(example|test|invalid)$/.test(host);

/**
 * Checks a parsed deployment file. `developmentKey` is the signing key of
 * the committed development settings: a release carrying it is one.
 */
export function checkDeployment(
  raw: unknown,
  developmentKey?: string,
): DeploymentCheck {
  const faults: string[] = [];
  const development: string[] = [];
  const notes: string[] = [];
  if (!isRecord(raw)) {
    return {
      faults: [`the file must hold one JSON object, got ${show(raw)}`],
      development,
      notes,
    };
  }

  // fields that passed their check: only those are read for what they name
  const values: [string, unknown][] = [];
  const hosts = raw.hosts;
  if (hosts === undefined) {
    faults.push('hosts: missing');
  } else if (!isRecord(hosts)) {
    faults.push(`hosts: must be an object of host names, got ${show(hosts)}`);
  } else {
    for (const name of HOST_FIELDS) {
      const field = `hosts.${name}`;
      const problem =
        hosts[name] === undefined ? 'missing' : hostName(hosts[name]);
      if (problem) {
        faults.push(`${field}: ${problem}`);
      } else {
        values.push([field, hosts[name]]);
      }
    }
    Object.keys(hosts)
      .filter(k => !HOST_FIELDS.includes(k))
      .forEach(k => faults.push(`hosts.${k}: unknown field`));
  }

  for (const [field, { check, optional }] of Object.entries(FIELDS)) {
    const value = raw[field];
    const problem =
      value === undefined ? (optional ? null : 'missing') : check(value);
    if (problem) {
      faults.push(`${field}: ${problem}`);
    } else {
      values.push([field, value]);
    }
  }
  Object.keys(raw)
    .filter(k => k !== 'hosts' && !(k in FIELDS))
    .forEach(k => faults.push(`${k}: unknown field`));

  for (const [field, value] of values) {
    const host = hostOf(field, value);
    if (host && isLoopback(host)) {
      development.push(`${field}: ${host} is this machine (a local back-end)`);
    } else if (host && isExample(host)) {
      notes.push(`${field}: ${host} is a reserved example name`);
    }
  }
  if (developmentKey && raw.signKey === developmentKey) {
    development.push('signKey: the committed development key');
  }
  return { faults, development, notes };
}
