import { getHostBridge } from '../platform/host';

/** Hands control back to the host: goBack on iOS, the back handler's exit on Android. */
export function closeModule(): void {
  const host = getHostBridge();
  if (host.platform === 'ios') {
    host.goBack();
  } else {
    host.exitApp();
  }
}
