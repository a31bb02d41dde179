import { ConfirmDialog } from './ConfirmDialog';
import { LoadingView } from './LoadingView';
import { ToastView } from './ToastView';

/**
 * Holds the toast, the dialog and the loading indicator; each lends itself
 * to its facade while attached. A second host (placed at the end of a
 * screen) takes over until it goes away.
 *
 * Each registers in a layout effect, which runs before any passive effect of
 * the same commit, so a screen that shows an overlay from its first effect
 * is served even though it is mounted ahead of this host.
 */
export function OverlayHost() {
  return (
    <>
      <ToastView />
      <ConfirmDialog />
      <LoadingView />
    </>
  );
}
