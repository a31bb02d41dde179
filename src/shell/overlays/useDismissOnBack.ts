import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useFocusReturn } from './useFocusReturn';

/** What a layer does when asked to go: its cancel, or `null` to stay open. */
export type BackAction = (() => void) | null;

/**
 * One way out of every sheet and dialog while it is shown: the Android back
 * key and, on the web, Escape act as its cancel button; with `onCancel` null
 * both are taken and the layer stays. Hand the result to the Modal's
 * `onRequestClose` (Escape on the web, the key on a device, where the modal
 * window takes it first). The back handler serves where no modal window
 * takes the key, as in the simulator, and is newer than the stack's, so a
 * screen's own back handling only runs once no layer is open. When the layer
 * goes, the web's focus goes back to the control that had it before.
 */
export function useDismissOnBack(
  shown: boolean,
  onCancel: BackAction,
): () => void {
  const cancel = useRef(onCancel);
  useLayoutEffect(() => {
    cancel.current = onCancel;
  });
  const request = useCallback(() => cancel.current?.(), []);

  useEffect(() => {
    if (!shown) {
      return;
    }
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => {
        request();
        return true;
      },
    );
    return () => subscription.remove();
  }, [shown, request]);

  useFocusReturn(shown);

  return request;
}
