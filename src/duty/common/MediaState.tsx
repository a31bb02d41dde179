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
  /** drawn for "loading" and "failed" only */
  phase: string;
  /** the testIDs' stem: "<id>-loading", "<id>-failed" */
  id: string;
  loadingText: string;
  failedText: string;
  retryID: string;
  onRetry?: () => void;
  dark?: boolean;
}) {
  if (phase !== 'loading' && phase !== 'failed') {
    return null;
  }
  const loading = phase === 'loading';
  return (
    <View
      testID={`${id}-${phase}`}
      style={styles.cover}
      // read out while it loads
      role={loading ? 'status' : undefined}
      aria-label={loading ? loadingText : undefined}
      // a failure's button alone takes a tap: a swipe over it reaches the
      // next picture
      pointerEvents={loading ? 'none' : 'box-none'}
    >
      {loading ? (
        <ActivityIndicator color={dark ? Colors.white : Colors.color_1D6FF5} />
      ) : null}
      <Text style={[styles.text, dark && styles.darkText]} pointerEvents="none">
        {loading ? loadingText : failedText}
      </Text>
      {!loading && onRetry ? (
        <BusyButton
          testID={retryID}
          title={RELOAD_TEXT}
          onPress={onRetry}
          backgroundColor={Colors.color_1D6FF5}
          style={styles.retry}
        />
      ) : null}
    </View>
  );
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
