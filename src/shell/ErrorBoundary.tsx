/*
 * Draws its children until one of them throws while rendering, then puts a message and a close
 * button in place of the whole subtree. React takes the new state from getDerivedStateFromError,
 * and componentDidCatch logs the fault; the button leaves through closeModule. Errors thrown in
 * event handlers or async code do not come this way.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from './Colors';
import { closeModule } from './finish';
import { Log } from '../platform/Log';
import { TextButton } from './widgets/TextButton';

type State = { failed: boolean };

/**
 * A render fault inside a screen must not take the host app down with it:
 * the user gets a way back to the host instead.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  /**
   * Goes from false to true only: the fallback stays until the boundary is mounted anew.
   */
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    // React calls this while rendering, so it must have no side effects; the logging waits for
    // componentDidCatch.
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    Log.error('RNHybrid render error', error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    return (
      <View style={styles.root} testID="error-fallback">
        <Text style={styles.text}>页面出错了，请稍后重试</Text>
        <TextButton
          testID="error-close"
          label="关闭"
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={closeModule}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  text: { color: Colors.color_333333, fontSize: 16, marginBottom: 24 },
  button: {
    backgroundColor: Colors.main_color,
    borderRadius: 4,
    paddingHorizontal: 40,
    paddingVertical: 10,
  },
  buttonText: { color: Colors.white, fontSize: 16 },
});
