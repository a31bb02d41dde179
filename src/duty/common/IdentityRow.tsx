import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import type { LoadTracker } from '../../shell/LoadTracker';
import { hitArea } from '../../shell/widgets/hitArea';
import {
  LoadStateView,
  POLITE_REGION,
  useAnnouncement,
} from '../../shell/widgets/LoadStateView';

/**
 * "身份" with the chosen post, or nothing before one is chosen; a tap on
 * its right part opens the post chooser, whatever the posts' load did.
 */
export function IdentityRow({
  postName,
  onPress,
}: {
  postName: string | undefined;
  onPress: () => void;
}) {
  return (
    <View style={styles.identity}>
      <Text style={styles.identityLabel}>身份</Text>
      <Pressable
        testID="identity"
        accessibilityRole="button"
        // the name holds the text shown; a button carries no value
        accessibilityLabel={`身份：${postName ?? '未选择'}`}
        accessibilityHint="选择岗位"
        onPress={onPress}
        style={styles.identityRight}
      >
        {postName !== undefined ? (
          <Text
            testID="identity-post"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.identityText}
          >
            {postName}
          </Text>
        ) : null}
        <Image source={Images.arrowRight} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/** The centred hint that stands in place of the list while there are no periods. */
export function NoPeriodsHint({ text }: { text: string }) {
  useAnnouncement(text, 'polite');
  return (
    <View testID="screen-empty" style={styles.empty} {...POLITE_REGION}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The posts' load under the identity row. A failed load takes the list's
 * place only: the row stays, so the chooser can still be opened, and so
 * does the hint that nothing can be applied for yet.
 */
export const PostsLoadView = observer(function PostsLoadViewView({
  load,
  hint,
  onReload,
  children,
}: {
  load: LoadTracker;
  hint: string;
  onReload: () => void;
  children: ReactNode;
}) {
  return (
    <>
      {load.phase === 'failed' ? (
        <Text testID="no-periods-hint" style={styles.failedHint}>
          {hint}
        </Text>
      ) : null}
      <LoadStateView load={load} emptyText={hint} onReload={onReload}>
        {children}
      </LoadStateView>
    </>
  );
});

const styles = StyleSheet.create({
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingLeft: 15,
    backgroundColor: Colors.white,
  },
  identityLabel: { flexShrink: 0, color: Colors.color_333333, fontSize: 15 },
  identityRight: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    alignSelf: 'stretch',
    ...hitArea,
    paddingLeft: 15,
    paddingRight: 15,
  },
  identityText: { flexShrink: 1, color: Colors.color_666666, fontSize: 15 },
  arrow: { width: 12, height: 12, marginLeft: 6, resizeMode: 'contain' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.color_999999, fontSize: 15 },
  failedHint: {
    marginTop: 40,
    color: Colors.color_999999,
    fontSize: 15,
    textAlign: 'center',
  },
});
