/** Constants the host's DeviceModule exposes; the module only ever reads them. */
export type HostValueName =
  | 'runEnv'
  | 'Authorization'
  | 'versionCode'
  | 'deviceType'
  | 'tID'
  | 'dID'
  | 'UserId'
  | 'UserName'
  | 'osVersion';

export type HostPlatform = 'ios' | 'android';

export type HostSubscription = { remove(): void };

/** Everything that crosses the border to the native host. */
export interface HostBridge {
  readonly platform: HostPlatform;
  /** raw value as the host supplies it (types vary by host) */
  value(name: HostValueName): unknown;
  /** QDNativeModule.goBack: the host removes the module's view (iOS close) */
  goBack(): void;
  /** Android close: finishes the activity through the back handler */
  exitApp(): void;
  gotoMapSelectVC(section: number, row: number): void;
  call(phone: string): void;
  /** subscribes to a host event; the handler receives the event's argument */
  addListener(
    event: string,
    handler: (payload: unknown) => void,
  ): HostSubscription;
  /** height of the system status bar in layout units */
  statusBarHeight(): number;
}
