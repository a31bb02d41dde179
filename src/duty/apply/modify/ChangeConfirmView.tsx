/*
 * Draws a confirmation box over a mask, turning each change section into label and value lines.
 * Data runs one way: the sections arrive as a prop, confirmLines makes the lines, and the two
 * callbacks are the only way out. The component keeps no form state, so the caller decides when it
 * opens and closes. LINE_PARTS and BUTTONS shape the markup and are declared after the component,
 * which works because they are read only when it renders.
 */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Colors } from '../../../shell/Colors';
import { MaskView } from '../../../shell/overlays/MaskView';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { hitArea } from '../../../shell/widgets/hitArea';
import type { ChangeSection } from './modifyTypes';
import { confirmLines } from './changeForm';

const CONFIRM_TITLE = '您更换了新的考勤';

const BOX_WIDTH = 300;
/**
 * This is the height of the box itself, not a limit on its content, so a short list leaves blank
 * space and a long one scrolls.
 */
const BOX_HEIGHT = 420;
// the box keeps clear of the window's edges on a small phone
const WINDOW_MARGIN = 24;

export type ChangeConfirmViewProps = {
  visible: boolean;
  /** the change sections only, as plain copies */
  sections: readonly ChangeSection[];
  /**
   * This answers both the left button and the mask's own close request, so a handler must suit
   * either way of leaving.
   */
  onCancel?: () => void;
  onConfirm?: () => void;
};

/**
 * The summary shown before sending: every change section as label and value
 * lines in a box of one size, whose list scrolls however many there are.
 */
export function ChangeConfirmView({
  visible,
  sections,
  onCancel,
  onConfirm,
}: ChangeConfirmViewProps) {
  // The hook redraws the view when the window changes size, so the box is measured again after a
  // rotation.
  const window = useWindowDimensions();
  // In a 320 by 568 window the width is min(300, 272) = 272 and the height min(420, 520) = 420.
  // The width shrinks only below 348 and the height only below 468.
  const size = {
    width: Math.min(BOX_WIDTH, window.width - 2 * WINDOW_MARGIN),
    height: Math.min(BOX_HEIGHT, window.height - 2 * WINDOW_MARGIN),
  };
  // Test ids count from 0 within the sections given, not by the form's own section numbers. The
  // centring view is box-none, so touches beside the box pass through it to what lies behind. The
  // separator is drawn between sections and not after the last.
  return (
    <MaskView
      isVisible={visible}
      accessibilityLabel={CONFIRM_TITLE}
      onRequestClose={onCancel}
      testID="confirm-view"
    >
      <View style={styles.center} pointerEvents="box-none">
        <View
          testID="confirm-box"
          style={[styles.box, size]}
          accessibilityViewIsModal
        >
          <Text accessibilityRole="header" style={styles.title}>
            {CONFIRM_TITLE}
          </Text>
          <ScrollView
            testID="confirm-list"
            style={styles.list}
            contentContainerStyle={styles.listContent}
          >
            {sections.map((section, i) => (
              <View key={section.key} testID={`confirm-section-${i}`}>
                {confirmLines(section).map((line, j) => (
                  <View key={j} style={styles.line}>
                    {LINE_PARTS.map(part => (
                      <Text
                        key={part}
                        testID={`confirm-${i}-${j}-${part}`}
                        style={styles[part]}
                      >
                        {line[part]}
                      </Text>
                    ))}
                  </View>
                ))}
                {i < sections.length - 1 ? (
                  <DividerLine
                    testID={`confirm-${i}-separator`}
                    lineStyle={styles.separator}
                  />
                ) : null}
              </View>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            {BUTTONS.map(([id, label, style, textStyle], i) => (
              <Pressable
                key={id}
                testID={`confirm-${id}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={i === 0 ? onCancel : onConfirm}
                style={[styles.button, style]}
              >
                <Text style={textStyle}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </MaskView>
  );
}

/**
 * The keys label and value must match LINE_PARTS, which indexes this sheet by name. BUTTONS reads
 * four of these styles while the module loads, so the sheet has to be created before it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    paddingTop: 16,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  title: {
    textAlign: 'center',
    color: Colors.black,
    fontSize: 17,
    fontWeight: 'bold',
  },
  list: { flex: 1, marginTop: 10 },
  listContent: { paddingHorizontal: 16, paddingBottom: 10 },
  line: { flexDirection: 'row', paddingVertical: 5 },
  label: { width: 72, flexShrink: 0, color: Colors.color_868686, fontSize: 14 },
  value: { flex: 1, color: Colors.color_333333, fontSize: 14 },
  separator: { marginVertical: 6 },
  buttons: {
    flexDirection: 'row',
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.color_EDEDED,
  },
  button: {
    flex: 1,
    ...hitArea,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  cancel: { marginRight: 12, backgroundColor: Colors.color_EBEBEB },
  submit: { backgroundColor: Colors.main_color },
  cancelText: { color: Colors.color_666666, fontSize: 16 },
  submitText: { color: Colors.white, fontSize: 16 },
});

const LINE_PARTS = ['label', 'value'] as const;

/** "取 消" at the left, "提 交" at the right */
const BUTTONS = [
  ['cancel', '取 消', styles.cancel, styles.cancelText],
  ['submit', '提 交', styles.submit, styles.submitText],
] as const;
