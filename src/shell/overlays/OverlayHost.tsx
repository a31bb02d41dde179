import React, { useLayoutEffect, useRef } from 'react';
import { ConfirmDialog } from './ConfirmDialog';
import { dialogSlot, type DialogViewHandle } from './DialogUtil';
import { LoadingView } from './LoadingView';
import { ToastView } from './ToastView';
import { loadingSlot, type LoadingViewHandle } from './LoadingUtil';
import { toastSlot, type ToastViewHandle } from './ToastUtil';

/**
 * Holds the toast, the dialog and the loading indicator and lends them to the
 * facades while attached. A second host (placed at the end of a screen) takes
 * over until it goes away.
 */
export function OverlayHost() {
  const toast = useRef<ToastViewHandle>(null);
  const dialog = useRef<DialogViewHandle>(null);
  const loading = useRef<LoadingViewHandle>(null);

  // A layout effect registers before any passive effect of the same commit,
  // so a screen that shows an overlay from its first effect is served even
  // though it is mounted ahead of this host.
  useLayoutEffect(() => {
    const unregister = [
      toastSlot.register({
        show: (message, durationMs) => toast.current?.show(message, durationMs),
      }),
      dialogSlot.register({
        show: content => dialog.current?.show(content),
      }),
      loadingSlot.register({
        show: text => loading.current?.show(text),
        update: text => loading.current?.update(text),
        dismiss: () => loading.current?.dismiss(),
      }),
    ];
    return () => unregister.forEach(off => off());
  }, []);

  return (
    <>
      <ToastView ref={toast} />
      <ConfirmDialog ref={dialog} />
      <LoadingView ref={loading} />
    </>
  );
}
