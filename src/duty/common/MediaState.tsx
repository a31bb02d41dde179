import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../shell/Colors';
import { BusyButton } from '../../shell/widgets/BusyButton';
import { RELOAD_TEXT } from '../../shell/widgets/LoadStateView';

/**
 * Over a picture or a video while it loads, and when it could not be had,
 * with a way to try again when there is an address to try. `dark` for a
 * black page.
 */
export function MediaState({
  phase,
  id,
  loadingText,
  failedText,
  retryID,
  onRetry,
  dark = false,
}: {
  phase: string;
  /** the testIDs' stem: "<id>-loading", "<id>-failed" */
  id: string;
  loadingText: string;
  failedText: string;
  retryID: string;
  onRetry?: () => void;
  dark?: boolean;
}) {
  const text = [styles.text, dark && styles.darkText];
  if (phase === 'loading') {
    return (
      <View
        testID={`${id}-loading`}
        style={styles.cover}
        role="status"
        aria-label={loadingText}
        pointerEvents="none"
      >
        <ActivityIndicator color={dark ? Colors.white : Colors.color_1D6FF5} />
        <Text style={text}>{loadingText}</Text>
      </View>
    );
  }
  return phase === 'failed' ? (
    // only the button takes a tap: a swipe over it reaches the next picture
    <View testID={`${id}-failed`} style={styles.cover} pointerEvents="box-none">
      <Text style={text} pointerEvents="none">
        {failedText}
      </Text>
      {onRetry ? (
        <BusyButton
          testID={retryID}
          title={RELOAD_TEXT}
          onPress={onRetry}
          backgroundColor={Colors.color_1D6FF5}
          style={styles.retry}
        />
      ) : null}
    </View>
  ) : null;
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  text: {
    marginTop: 12,
    color: Colors.color_999999,
    fontSize: 15,
    textAlign: 'center',
  },
  darkText: { color: Colors.color_CCCCCC },
  retry: { marginTop: 20, minWidth: 140, paddingHorizontal: 24 },
});
