// Deployment settings. The committed deployment.json holds the local back-end's
// development values; a release build swaps the file (see metro.config.js,
// DUTY_DEPLOYMENT_FILE) without touching code.
import deployment from './deployment.json';

export type DeploymentSettings = {
  hosts: {
    /** public production host, first domain (https, "/api") */
    productionCn: string;
    /** public production host, second domain; the acceptance server shares its name */
    productionCom: string;
    /** development server on the local network (http, port 15080) */
    development: string;
    /** test server on the local network (http, port 15080) */
    test: string;
  };
  /** port of the plain-HTTP servers (development, test, acceptance) */
  localPort: number;
  /** document host for uploaded files: plain http, no trailing "/" */
  docDomain: string;
  /** the object-storage service's single-file form upload address */
  uploadUrl: string;
  /** 12-character key shared with the back-end's signature check */
  signKey: string;
  /**
   * Longest wait for a reply (status and body) before the request is given up
   * as a transport failure; object-storage uploads are not bound by it.
   */
  requestTimeoutMs: number;
  /** the number the feedback screen's tip banner dials */
  supportHotline: string;
};

const DEFAULT_REQUEST_TIMEOUT_MS = 30000;
// Timers take at most a signed 32-bit delay; a longer one fires at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function timeoutMs(v: unknown): number {
  return typeof v === 'number' && v > 0 && v <= LONGEST_TIMER_MS
    ? v
    : DEFAULT_REQUEST_TIMEOUT_MS;
}

export function readSettings(raw: unknown): DeploymentSettings {
  const r = (raw ?? {}) as Partial<DeploymentSettings>;
  const hosts = (r.hosts ?? {}) as Partial<DeploymentSettings['hosts']>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    hosts: {
      productionCn: text(hosts.productionCn),
      productionCom: text(hosts.productionCom),
      development: text(hosts.development),
      test: text(hosts.test),
    },
    localPort:
      typeof r.localPort === 'number' && r.localPort > 0 ? r.localPort : 15080,
    docDomain: text(r.docDomain).replace(/\/+$/, ''),
    uploadUrl: text(r.uploadUrl),
    signKey: text(r.signKey),
    requestTimeoutMs: timeoutMs(r.requestTimeoutMs),
    supportHotline: text(r.supportHotline),
  };
}

export const Settings: DeploymentSettings = readSettings(deployment);
