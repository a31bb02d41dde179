/*
 * Checks the accessible name that sheets, dialogs, the loading indicator and the toast carry on
 * the web, and that the post chooser's native modal carries none. Each case mounts its component
 * or host first and then runs its open action, after which the modal layers are searched by label.
 * The web cases replace `Platform.OS` for the length of one test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Platform } from 'react-native';
import { PostChooser } from './PostChooser';
import { HourMinutePicker, HourMinutePickerHost } from './HourMinutePicker';
import { DialogUtil } from '../../shell/overlays/DialogUtil';
import { LoadingUtil } from '../../shell/overlays/LoadingUtil';
import { OverlayHost } from '../../shell/overlays/OverlayHost';
import { ToastUtil } from '../../shell/overlays/ToastUtil';

/** the modal layers (not their content) that carry the name */
const modalsNamed = (name: string) =>
  screen
    .queryAllByLabelText(name, { exact: true })
    .filter(el => el.type === 'Modal');

/**
 * In order: the case's title, the expected name, what to render, and the action that opens the
 * layer once that is mounted.
 */
type Case = [string, string, () => ReactElement, () => void];

/**
 * Visible from its first render, so its case needs no open action.
 */
const chooser = () => (
  <PostChooser
    visible
    data={[]}
    onClose={() => {}}
    onSelectItemPress={() => {}}
  />
);

// react-native-web draws each modal layer as an element of role dialog with
// aria-modal; these are the names it carries there.
const CASES: Case[] = [
  ['the post chooser', '选择当前岗位', chooser, () => {}],
  [
    'the picker',
    '选择时间',
    () => <HourMinutePickerHost />,
    () => HourMinutePicker.show(),
  ],
  [
    'a picker with a title',
    '选择核准时长',
    () => <HourMinutePickerHost />,
    () => HourMinutePicker.show({ title: '选择核准时长' }),
  ],
  [
    'a dialog, by its title',
    '审批',
    () => <OverlayHost />,
    () => DialogUtil.showConfirmDialog('审批', '确定提交？', '确定'),
  ],
  [
    'a dialog without a title, by its message',
    '网络异常，请重试',
    () => <OverlayHost />,
    () => DialogUtil.showConfirmDialog('', '网络异常，请重试', '确定'),
  ],
  [
    'the loading indicator, by its text',
    '正在提交...',
    () => <OverlayHost />,
    () => LoadingUtil.showLoading('正在提交...'),
  ],
  [
    'the toast',
    '提示',
    () => <OverlayHost />,
    () => ToastUtil.showShortToast('已保存'),
  ],
];

describe('on the web every sheet and dialog is named', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // `restoreAllMocks` in `afterEach` also puts this property back, which keeps the web setting
    // out of the last describe.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(CASES)('%s: "%s"', async (_, name, ui, open) => {
    await render(ui());
    await act(async () => open());
    // Exactly one: an unnamed layer gives zero, and a name set on two nested modals would give
    // two.
    expect(modalsNamed(name)).toHaveLength(1);
  });

  // The toast's modal is named "提示" whatever it says, so the message itself has to be reachable
  // through the alert role.
  it('the toast reads out its message as an alert', async () => {
    await render(<OverlayHost />);
    await act(async () => ToastUtil.showShortToast('已保存'));
    expect(screen.getByRole('alert')).toHaveTextContent('已保存');
  });
});

describe('elsewhere', () => {
  it('the native modal gets no web attributes', async () => {
    await render(chooser());
    // The same label finds one modal in the web cases, so the empty result here comes from the
    // platform alone.
    expect(modalsNamed('选择当前岗位')).toEqual([]);
  });
});
