import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The place the user chose, as a JSON text of
 * {"section","index","address","longitude","latitude"}; section and index
 * are the two numbers given to gotoMapSelectVC.
 */
export type AddressSelectedPayload = string;

export interface Spec extends TurboModule {
  /**
   * A host built on the generated interface emits the choice here; hosts
   * with a classic emitter send the same event by name (see impl.ts).
   */
  readonly onAddressSelected: CodegenTypes.EventEmitter<AddressSelectedPayload>;
  /** iOS close: the host removes the module's view */
  goBack(): void;
  /** opens the host's place chooser; it answers with "onAddressSelected" */
  gotoMapSelectVC(section: number, row: number): void;
  /** dials the number */
  call(phone: string): void;
  // NativeEventEmitter calls these on iOS to start and stop the host's
  // "onAddressSelected" events (RCTEventEmitter's own pair).
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('QDNativeModule');
