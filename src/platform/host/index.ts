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
