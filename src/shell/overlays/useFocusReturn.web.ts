import { useEffect, useRef } from 'react';

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') {
    return null;
  }
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

function focusLost(): boolean {
  const el = document.activeElement;
  return el === null || el === document.body || !el.isConnected;
}

/**
 * When a layer goes, the focus goes back to the control that had it before
 * the layer was shown, unless it has moved on since.
 */
export function useFocusReturn(shown: boolean): void {
  // Taken while rendering: the layer's first effects move the focus into it.
  const opener = useRef<HTMLElement | null>(null);
  const wasShown = useRef(false);
  if (shown && !wasShown.current) {
    opener.current = focusedElement();
  }
  wasShown.current = shown;

  useEffect(() => {
    if (shown) {
      return;
    }
    const back = opener.current;
    opener.current = null;
    if (!back) {
      return;
    }
    // once the layer has left the page, where the focus fell with it
    const frame = requestAnimationFrame(() => {
      if (back.isConnected && focusLost()) {
        back.focus();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
}
