import { observer } from 'mobx-react-lite';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { Colors } from '../../shell/Colors';
import { DividerLine } from '../../shell/widgets/DividerLine';
import { chooseDurationUpTo } from './chooseDuration';
import { TimeUtil } from './TimeUtil';

/** "可输入审批意见": the approver's opinion on one period. */
export function OpinionField(
  props: Pick<
    TextInputProps,
    'testID' | 'style' | 'value' | 'defaultValue' | 'maxLength' | 'onChangeText'
  >,
) {
  return (
    <TextInput
      accessibilityLabel="审批意见"
      placeholder="可输入审批意见"
      placeholderTextColor={Colors.color_D5D5D5}
      underlineColorAndroid={Colors.transparent}
      {...props}
    />
  );
}

/** The store's edit actions, so the row's changes go through the store. */
export type ApprovalEditor<P> = {
  minutesOf(period: P): number;
  commentsOf(period: P): string;
  isOpinionShown(period: P): boolean;
  setApprovedMinutes(period: P, minutes: number): void;
  setComments(period: P, text: string): void;
};

export type ApprovedDurationFieldProps<P> = {
  period: P;
  /** names the controls: the period's id, or its place in the list */
  id: string;
  /** the most the picker offers: what was applied for, or planned */
  upTo: number;
  editor: ApprovalEditor<P>;
};

/**
 * The foot of an approved period's row: "核准时长", picked up to `upTo`, and
 * the opinion input its first confirmed choice shows.
 */
function ApprovedDurationFieldView<P>({
  period,
  id,
  upTo,
  editor,
}: ApprovedDurationFieldProps<P>) {
  const approved = TimeUtil.getTimeStr(editor.minutesOf(period));

  const chooseDuration = () =>
    chooseDurationUpTo(upTo, minutes =>
      editor.setApprovedMinutes(period, minutes),
    );

  return (
    <>
      <View style={styles.approvedRow}>
        <Text style={styles.label}>核准时长</Text>
        <Pressable
          testID={`period-${id}-duration`}
          accessibilityRole="button"
          // the name holds the text shown; a button carries no value
          accessibilityLabel={`核准时长：${approved}`}
          accessibilityHint="选择核准时长"
          onPress={chooseDuration}
          style={styles.durationTarget}
        >
          <View style={styles.durationField}>
            <Text style={styles.durationText}>{approved}</Text>
          </View>
        </Pressable>
      </View>
      {editor.isOpinionShown(period) ? (
        <>
          <DividerLine />
          <OpinionField
            testID={`period-${id}-opinion`}
            value={editor.commentsOf(period)}
            onChangeText={text => editor.setComments(period, text)}
            style={styles.opinion}
          />
        </>
      ) : null}
    </>
  );
}

export const ApprovedDurationField = observer(ApprovedDurationFieldView);

const styles = StyleSheet.create({
  approvedRow: { flexDirection: 'row', alignItems: 'center' },
  // a label keeps its width on a narrow phone; the value beside it gives way
  label: { width: 72, flexShrink: 0, color: Colors.color_999999, fontSize: 14 },
  // the touch target is 44 high; the framed field inside keeps its size
  durationTarget: { minHeight: 44, justifyContent: 'center' },
  durationField: {
    minWidth: 120,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colors.color_D5D5D5,
  },
  durationText: { color: Colors.color_333333, fontSize: 14 },
  opinion: {
    minHeight: 44,
    paddingVertical: 8,
    color: Colors.color_4C495B,
    fontSize: 14,
  },
});
