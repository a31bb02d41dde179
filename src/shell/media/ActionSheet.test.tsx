/*
 * Mounts the real sheet host and opens sheets through the shell's own calls, so the facade, the
 * slot and the host are tested together, from the tap to the key the promise resolves to. The
 * first group runs as Android or web, where a closed sheet answers as soon as its hiding is
 * committed. The iOS group runs on fake timers, because there the answer waits for the layer's
 * dismissal or for a time limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { hitSideOf } from '../../../test/hitArea';
import { MIN_HIT } from '../widgets/hitArea';
import {
  ActionSheet,
  ActionSheetHost,
  IOS_DISMISS_WAIT_MS,
} from './ActionSheet';
import { chooseMediaSource, type MediaSource } from './pickPicture';

/** the sheet's modal layer, found by the name it carries on the web */
const namedLayers = (name: string) =>
  screen
    .queryAllByLabelText(name, { exact: true })
    .filter(el => el.type === 'Modal');

const layer = () =>
  screen.getByTestId('action-sheet-layer', { includeHiddenElements: true });

/**
 * The answer starts as 'pending' because null already means cancelled, so a test can tell an open
 * question from a refused one. It is handed back as a function: a plain value would be copied
 * before the sheet is answered.
 */
async function openSourceSheet() {
  let answer: MediaSource | null | 'pending' = 'pending';
  const choice = chooseMediaSource().then(a => {
    answer = a;
  });
  await screen.findByTestId('media-sheet');
  return { answer: () => answer, choice };
}

describe('the chooser sheet', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('shows "请选择" with "拍照", "从相册选择" and "取消"', async () => {
    await render(<ActionSheetHost />);
    await openSourceSheet();
    expect(screen.getByRole('header')).toHaveTextContent('请选择');
    expect(
      ['media-camera', 'media-library', 'media-cancel'].map(
        id => screen.getByTestId(id).props.accessibilityLabel,
      ),
    ).toEqual(['拍照', '从相册选择', '取消']);
  });

  // The key comes from the row's index: "从相册选择" is action 1, so its answer is 'library'. The
  // cancel button and the dimmed screen close with a null index instead.
  it.each([
    ['拍照', 'media-camera', 'camera'],
    ['从相册选择', 'media-library', 'library'],
    ['取消', 'media-cancel', null],
    ['the dimmed screen', 'media-dim', null],
  ])('%s answers %j and closes the sheet', async (_, testID, key) => {
    await render(<ActionSheetHost />);
    const { answer, choice } = await openSourceSheet();
    await fireEvent.press(screen.getByTestId(testID));
    await act(() => choice);
    expect(answer()).toBe(key);
    expect(screen.queryByTestId('media-sheet')).toBeNull();
  });

  it('the Android back key cancels', async () => {
    await render(<ActionSheetHost />);
    const { answer, choice } = await openSourceSheet();
    // The event reaches the Modal's onRequestClose, which is where the platform reports the back
    // key.
    await fireEvent(layer(), 'requestClose');
    await act(() => choice);
    expect(answer()).toBeNull();
  });

  it(`gives every control a hit area of at least ${MIN_HIT} × ${MIN_HIT} pt`, async () => {
    await render(<ActionSheetHost />);
    await openSourceSheet();
    const sides = [
      'media-camera',
      'media-library',
      'media-cancel',
      'media-dim',
    ].map(id => hitSideOf(screen.getByTestId(id)));
    // Comparing the list of too small sides with an empty one makes a failure print the sizes
    // themselves.
    expect(sides.filter(side => side < MIN_HIT)).toEqual([]);
  });

  it('is a dialog named by its title on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<ActionSheetHost />);
    await openSourceSheet();
    expect(namedLayers('请选择')).toHaveLength(1);
  });

  it('a sheet shown over another cancels that one', async () => {
    await render(<ActionSheetHost />);
    const first = await openSourceSheet();
    let second: string | null = null;
    const next = ActionSheet.show({
      title: '附件',
      actions: [{ key: 'video', label: '录像' }],
      testID: 'other',
    }).then(a => {
      second = a;
    });
    // The second show answers the first with null before it stores its own callback, so the first
    // promise settles without a tap.
    await act(() => first.choice);
    expect(first.answer()).toBeNull();
    // This action has no testID of its own, so its id is built from the sheet's testID and the
    // key: 'other' and 'video'.
    await fireEvent.press(await screen.findByTestId('other-video'));
    await act(() => next);
    expect(second).toBe('video');
  });

  it('answers null without a host, and when its host goes away', async () => {
    await expect(chooseMediaSource()).resolves.toBeNull();
    const view = await render(<ActionSheetHost />);
    const { answer, choice } = await openSourceSheet();
    // Unmounting with the sheet open must still settle the promise, or a caller would wait for
    // good.
    await view.unmount();
    await act(() => choice);
    expect(answer()).toBeNull();
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'ios');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('answers once the layer is dismissed, so a picker can present itself', async () => {
    await render(<ActionSheetHost />);
    const { answer, choice } = await openSourceSheet();
    // what the native layer calls once gone; the test double draws nothing hidden
    const dismissed: () => void = layer().props.onDismiss;
    await fireEvent.press(screen.getByTestId('media-library'));
    // The sheet is already closed here, but its answer is held back until the layer reports that
    // it is gone.
    expect(answer()).toBe('pending');
    await act(async () => dismissed());
    await act(() => choice);
    expect(answer()).toBe('library');
  });

  it(`answers after ${IOS_DISMISS_WAIT_MS} ms if the layer never reports its dismissal`, async () => {
    await render(<ActionSheetHost />);
    const { answer, choice } = await openSourceSheet();
    await fireEvent.press(screen.getByTestId('media-camera'));
    // With a wait of 600 ms this stops at 599, still unanswered; the last millisecond below fires
    // the timer.
    await act(async () => jest.advanceTimersByTime(IOS_DISMISS_WAIT_MS - 1));
    expect(answer()).toBe('pending');
    await act(async () => jest.advanceTimersByTime(1));
    await act(() => choice);
    expect(answer()).toBe('camera');
  });
});
