import { getHostBridge, type HostSubscription } from '../platform/host';
import { CommonUtil } from './CommonUtil';
import { Log } from '../platform/Log';
import { isRecord } from '../net/read';

export const ListenerEvent = {
  onAddressSelected: 'onAddressSelected',
} as const;

export type ListenerEventName =
  (typeof ListenerEvent)[keyof typeof ListenerEvent];

export type AddressSelection = {
  section?: number;
  index?: number;
  address?: string;
  longitude?: number | string;
  latitude?: number | string;
} & Record<string, unknown>;

/**
 * Subscribes to a host event. The host sends the place as a JSON text; a
 * payload that does not parse to a record is logged and dropped rather than
 * handed to the store half-formed.
 */
function addAddressListener(
  event: ListenerEventName,
  handler: (selection: AddressSelection) => void,
): HostSubscription {
  return getHostBridge().addListener(event, payload => {
    const record =
      typeof payload === 'string'
        ? CommonUtil.jsonToObject<unknown>(payload)
        : payload; // some hosts hand over the record itself
    if (!isRecord(record)) {
      Log.warn('onAddressSelected: unreadable payload', payload);
      return;
    }
    handler(record as AddressSelection);
  });
}

export const NativeEventUtil = { ListenerEvent, addAddressListener };
