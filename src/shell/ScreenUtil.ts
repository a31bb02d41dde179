import { getHostBridge } from '../platform/host';

// The platform comes from the host bridge so the simulator can play either one.
export const ScreenUtil = {
  isIos(): boolean {
    return getHostBridge().platform === 'ios';
  },
  getStatusBarHeight(): number {
    return getHostBridge().statusBarHeight();
  },
};
