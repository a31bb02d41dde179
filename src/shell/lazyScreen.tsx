import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from './Colors';

export type LazyScreen = ComponentType<object> & {
  /** starts loading the screen's code; the same promise every time */
  preload(): Promise<ComponentType<object>>;
};

export function isLazyScreen(
  component: ComponentType<object> | undefined,
): component is LazyScreen {
  return (
    typeof (component as Partial<LazyScreen> | undefined)?.preload ===
    'function'
  ); // a component may carry a preload
}

/**
 * A screen whose code loads when it is first shown, not when the module
 * starts: a start opens one workflow of 27, so the others' code waits.
 * Metro gives the code at once (the promise settles in a microtask), a
 * browser build fetches the screen's chunk.
 *
 * Not React.lazy: Suspense holds back a revealed boundary for up to 300 ms
 * after its fallback showed, which a first screen would pay on every start.
 */
export function lazyScreen(
  load: () => Promise<ComponentType<object>>,
): LazyScreen {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;
  const preload = () => {
    pending ??= load().then(
      component => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // a failed fetch is not kept: the next showing asks again
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: object) {
    const [state, setState] = useState<{
      component?: ComponentType<object>;
      error?: unknown;
    }>(() => ({ component: loaded }));
    useEffect(() => {
      if (state.component) {
        return;
      }
      let live = true;
      preload().then(
        component => live && setState({ component }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state.component]);
    if (state.error !== undefined) {
      // code that cannot be fetched (a browser gone offline) is a render
      // fault: the module's error boundary offers the way back to the host
      throw state.error;
    }
    const Screen = state.component;
    return Screen ? (
      <Screen {...props} />
    ) : (
      <View style={styles.placeholder} testID="screen-code-loading" />
    );
  }

  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  // the screens' own background, so the swap to the screen does not flash
  placeholder: { flex: 1, backgroundColor: Colors.color_f5f6f7 },
});
