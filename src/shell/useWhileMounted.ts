import { useCallback, useEffect, useRef } from 'react';

/**
 * Wraps a screen's success and failure actions so that a reply arriving after
 * the screen has gone acts on nothing: it would otherwise toast over, or
 * navigate away from, whatever screen is shown by then.
 */
export function useWhileMounted(): <A extends unknown[]>(
  action: (...args: A) => void,
) => (...args: A) => void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    <A extends unknown[]>(action: (...args: A) => void) =>
      (...args: A) => {
        if (mounted.current) {
          action(...args);
        }
      },
    [],
  );
}
