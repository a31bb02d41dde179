import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Colors } from '../Colors';
import { DRAWN_LINES, drawnText } from '../drawnText';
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
  /**
   * What an accepted reply with nothing in it shows: `emptyText` in the
   * content's place, or the content itself, for a screen whose empty reply
   * still has its fixed parts and its controls (the content then says it
   * is empty where it draws nothing else, e.g. with `EmptyListNote`).
   */
  whenEmpty?: 'text' | 'content';
  /**
   * Parts the screen keeps while no reply stands (loading, failed), around
   * the state's view: the view takes the place of the list only. Once a
   * reply stands the content draws them in their own places.
   */
  kept?: Readonly<{ above?: ReactNode; below?: ReactNode }>;
};

/**
 * The one life cycle of a screen's content: the indicator while it loads, a
 * centred text when the reply holds nothing (or the screen's own view of
 * nothing), the failure with a way to load again, and the content once
 * loaded. The state's view stands in for the content only: what the screen
 * keeps in every state stays around it. Nothing is ever blank without a word.
 */
export const LoadStateView = observer(function LoadStateViewView({
  load,
  emptyText,
  onReload,
  children,
  whenEmpty = 'text',
  kept,
}: LoadStateViewProps) {
  if (
    load.phase === 'loaded' ||
    (load.phase === 'empty' && whenEmpty === 'content')
  ) {
    return <>{children}</>;
  }
  const state = (
    <StateView load={load} emptyText={emptyText} onReload={onReload} />
  );
  if (kept === undefined) {
    return state;
  }
  return (
    <ScrollView testID="screen-kept" style={styles.kept}>
      {kept.above}
      <View style={styles.keptState}>{state}</View>
      {kept.below}
    </ScrollView>
  );
});

/** Where a view that says there is nothing is read out, when it appears. */
export const POLITE_REGION = { role: 'status', 'aria-live': 'polite' } as const;

/**
 * The accepted reply holds nothing: said where the list would be, for a
 * screen that keeps drawing its own parts around it.
 */
export function EmptyListNote({ text }: { text: string }) {
  useAnnouncement(text, 'polite');
  return (
    <View testID="list-empty" style={styles.note} {...POLITE_REGION}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Says a state's words once, as it appears. TalkBack and the web read the
 * live region by themselves; VoiceOver reads none, so it is told. An empty
 * list waits its turn, a failure speaks at once.
 */
export function useAnnouncement(
  text: string | null,
  politeness: 'polite' | 'assertive',
) {
  useEffect(() => {
    if (text === null || text === '' || Platform.OS !== 'ios') {
      return;
    }
    if (politeness === 'polite') {
      AccessibilityInfo.announceForAccessibilityWithOptions(text, {
        queue: true,
      });
    } else {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [text, politeness]);
}

const StateView = observer(function StateViewView({
  load,
  emptyText,
  onReload,
}: Pick<LoadStateViewProps, 'load' | 'emptyText' | 'onReload'>) {
  const { phase } = load;
  const failed = phase === 'failed';
  useAnnouncement(
    phase === 'empty' ? emptyText : failed ? drawnText(load.message) : null,
    failed ? 'assertive' : 'polite',
  );
  switch (phase) {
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
        <View testID="screen-empty" style={styles.center} {...POLITE_REGION}>
          <Text style={styles.text}>{emptyText}</Text>
        </View>
      );
    case 'failed':
      return (
        <View testID="screen-failed" style={[styles.center, styles.failed]}>
          {/* the failure's words are the alert; the way to load again follows */}
          <View role="alert" aria-live="assertive">
            <Text
              testID="screen-failed-message"
              numberOfLines={DRAWN_LINES}
              ellipsizeMode="tail"
              style={styles.text}
            >
              {drawnText(load.message)}
            </Text>
          </View>
          <BusyButton
            testID="screen-reload"
            title={RELOAD_TEXT}
            onPress={onReload}
            backgroundColor={Colors.color_1D6FF5}
            style={styles.reload}
          />
        </View>
      );
    default:
      return null;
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
  kept: { flex: 1 },
  // the parts kept below follow the state's view, as they follow the list
  keptState: { minHeight: 360 },
  note: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 32 },
});
