import { createHostBridge } from './impl';
import type { HostBridge } from './types';

export type {
  HostBridge,
  HostPlatform,
  HostSubscription,
  HostValueName,
} from './types';

let current: HostBridge | undefined;

/** The host bridge in use: the native one, the simulator's on web, or a test's. */
export function getHostBridge(): HostBridge {
  current ??= createHostBridge();
  return current;
}

/** Swaps the bridge (tests, simulator); returns the previous one. */
export function setHostBridge(bridge: HostBridge): HostBridge | undefined {
  const previous = current;
  current = bridge;
  return previous;
}

/** A host value as text: absent values become the empty text, never "undefined". */
export function hostText(name: Parameters<HostBridge['value']>[0]): string {
  const v = getHostBridge().value(name);
  return v === undefined || v === null ? '' : String(v);
}

/**
 * A host value with the type the host gave it, for request bodies: a numeric
 * `UserId` goes out as a number, a text one as text. Absent values (and
 * values no body can carry) become the empty text, as in headers.
 */
export function hostValue(
  name: Parameters<HostBridge['value']>[0],
): string | number | boolean {
  const v = getHostBridge().value(name);
  if (typeof v === 'string' || typeof v === 'boolean') {
    return v;
  }
  return typeof v === 'number' && Number.isFinite(v) ? v : '';
}
