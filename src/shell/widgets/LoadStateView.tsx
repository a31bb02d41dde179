import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../Colors';
import type { LoadTracker } from '../LoadTracker';
import { DEFAULT_LOADING_TEXT } from '../overlays/LoadingUtil';
import { BusyButton } from './BusyButton';

export const RELOAD_TEXT = '重新加载';

export type LoadStateViewProps = {
  load: LoadTracker;
  /** says there is nothing, e.g. "暂无可审批时段" */
  emptyText: string;
  /** loads again after a failure */
  onReload: () => void;
  /** what a loaded screen shows; drawn only then */
  children: ReactNode;
};

/**
 * The one life cycle of a screen's content: the indicator while it loads, a
 * centred text when the reply holds nothing, the failure with a way to load
 * again, and the content once loaded. Nothing is ever blank without a word.
 */
export const LoadStateView = observer(function LoadStateViewView({
  load,
  emptyText,
  onReload,
  children,
}: LoadStateViewProps) {
  switch (load.phase) {
    case 'loaded':
      return <>{children}</>;
    case 'loading':
      return (
        <View
          testID="screen-loading"
          style={styles.center}
          role="status"
          aria-label={DEFAULT_LOADING_TEXT}
        >
          <ActivityIndicator color={Colors.color_1D6FF5} />
          <Text style={styles.text}>{DEFAULT_LOADING_TEXT}</Text>
        </View>
      );
    case 'empty':
      return (
        <View testID="screen-empty" style={styles.center}>
          <Text style={styles.text}>{emptyText}</Text>
        </View>
      );
    case 'failed':
      return (
        <View testID="screen-failed" style={[styles.center, styles.failed]}>
          <Text testID="screen-failed-message" style={styles.text}>
            {load.message}
          </Text>
          <BusyButton
            testID="screen-reload"
            title={RELOAD_TEXT}
            onPress={onReload}
            backgroundColor={Colors.color_1D6FF5}
            style={styles.reload}
          />
        </View>
      );
  }
});

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  // The request layer's toast for a failure status stands in the middle of
  // the screen for two seconds: the failure's own words sit above it.
  failed: { justifyContent: 'flex-start', paddingTop: 120 },
  text: {
    marginTop: 12,
    color: Colors.color_999999,
    fontSize: 15,
    textAlign: 'center',
  },
  reload: { marginTop: 20, minWidth: 140, paddingHorizontal: 24 },
});
