/*
 * Draws the shared duty and shell controls one table row at a time and checks that the pressables
 * named by their testIDs are at least `MIN_HIT` on a side. A row supplies the element to render,
 * the testIDs to measure and, for what appears only on request, a step that opens it. That step
 * runs after the render, because the dialog and the picker are drawn by a host that has to be
 * mounted first. One pass then measures the row's testIDs together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { hitSideOf } from '../../../test/hitArea';
import { installFakeHost } from '../../../test/fakeHost';
import { PostChooser } from './PostChooser';
import { CheckBox } from './CheckBox';
import { HourMinutePicker, HourMinutePickerHost } from './HourMinutePicker';
import { MiddlePointExpansion } from './MiddlePointExpansion';
import { decodeSchedulePeriod } from './scheduleRecords';
import { SubmitButton } from './SubmitButton';
import { Images } from '../../image';
import { DialogUtil } from '../../shell/overlays/DialogUtil';
import { OverlayHost } from '../../shell/overlays/OverlayHost';
import { TitleBar } from '../../shell/TitleBar';
import { BottomSubmitBar } from '../../shell/widgets/BottomSubmitBar';
import { MIN_HIT } from '../../shell/widgets/hitArea';
import { IconTextButton } from '../../shell/widgets/IconTextButton';
import { ImageHintButton } from '../../shell/widgets/ImageHintButton';

const post = {
  orgId: 1,
  orgName: '华东公司',
  departmentName: '运维部',
  postId: 2,
  postName: '值班员',
};

/**
 * Built by the real decoder from a raw record, so the expansion reads its fields through the same
 * getters as a period from a reply.
 */
const fieldWork = () =>
  decodeSchedulePeriod({
    attendModelId: 3,
    outsideType: 1,
    startLocationName: '起点',
    endLocationName: '终点',
  });

/**
 * In order: the row's title, what to render, how to open it afterwards (null when the render
 * already shows it), and the testIDs to measure.
 */
type Case = [string, () => ReactElement, (() => void) | null, string[]];

// Each control as its screens draw it; the table reads the pressable's own
// style, which is what the browser honours (no hitSlop there).
const CASES: Case[] = [
  [
    'the title bar back arrow',
    () => <TitleBar title="标题" />,
    null,
    ['title-back'],
  ],
  [
    'an icon-text button, also with a caller style',
    () => (
      <>
        <IconTextButton testID="plain" text="通过" />
        <IconTextButton
          testID="styled"
          accessibilityLabel="通过"
          imageRightSource={Images.dutyUnselect}
          containerStyle={{ marginLeft: 8 }}
        />
      </>
    ),
    null,
    ['plain', 'styled'],
  ],
  [
    'an image hint button without a hint',
    () => (
      <ImageHintButton
        testID="add"
        source={Images.add}
        accessibilityLabel="添加图片"
      />
    ),
    null,
    ['add'],
  ],
  [
    "the check box's picture and label",
    () => (
      <CheckBox
        testID="cb"
        label="全选"
        onPress={() => {}}
        labelOnPress={() => {}}
      />
    ),
    null,
    ['cb', 'cb-label'],
  ],
  [
    'the fold control of the middle-point expansion',
    () => <MiddlePointExpansion item={fieldWork()} variant="grey" />,
    null,
    ['expansion-toggle'],
  ],
  [
    'the submit buttons',
    () => (
      <>
        <BottomSubmitBar title="提交" testID="bar" />
        <SubmitButton onPress={() => {}} />
      </>
    ),
    null,
    ['bar', 'submit'],
  ],
  [
    "the dialog's buttons",
    () => <OverlayHost />,
    () =>
      DialogUtil.showDialog('提示', '确定提交？', '取消', null, '确定', null),
    ['dialog-left', 'dialog-right'],
  ],
  [
    "the picker's buttons and wheel items",
    () => <HourMinutePickerHost />,
    () => HourMinutePicker.show({}),
    ['picker-cancel', 'picker-confirm', 'picker-hour-00', 'picker-minute-59'],
  ],
  [
    "the post chooser's rows and its dimmed area",
    () => (
      <PostChooser
        visible
        data={[post]}
        onClose={() => {}}
        onSelectItemPress={() => {}}
      />
    ),
    null,
    ['post-0', 'post-chooser-dim'],
  ],
];

describe('hit areas', () => {
  it.each(CASES)(
    `%s: at least ${MIN_HIT} × ${MIN_HIT} pt`,
    async (_, ui, open, testIDs) => {
      // Installed before the render, so the controls find the host in place when they first draw.
      installFakeHost('ios');
      await render(ui());
      // Inside `act`, so the state change that shows the dialog or the picker is drawn before the
      // testIDs are looked up.
      if (open) {
        await act(async () => open());
      }
      // The testID stays beside its side, which makes the pair's elements a union type; `Number`
      // narrows the side for the comparison. A side of exactly `MIN_HIT` passes.
      const tooSmall = testIDs
        .map(testID => [testID, hitSideOf(screen.getByTestId(testID))])
        .filter(([, side]) => Number(side) < MIN_HIT);
      // Compared with an empty list rather than asserted one by one, so a failure prints each
      // control that is too small together with its side.
      expect(tooSmall).toEqual([]);
    },
  );
});
