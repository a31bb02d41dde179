/*
 * Checks that the open layers answer the Android back key and the modal's own close request alike.
 * `watchBackHandlers` stands in for the platform's handler list, `pressBack` plays a key press
 * against it, and `requestClose` fires the event on the visible modal. Every test runs once for
 * each of these two ways. The handlers must be watched before anything renders, or a layer's
 * subscription would miss the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { BackHandler, Platform } from 'react-native';
import { DialogUtil } from '../../shell/overlays/DialogUtil';
import { OverlayHost } from '../../shell/overlays/OverlayHost';
import { ActionSheetHost } from '../../shell/media/ActionSheet';
import { chooseMediaSource } from '../../shell/media/pickPicture';
import { HourMinutePicker, HourMinutePickerHost } from './HourMinutePicker';
import { POST_CHOOSER_SLIDE_MS, PostChooser } from './PostChooser';

/**
 * Only true means that the key was taken; false, null and undefined pass it on to the next
 * handler.
 */
type Handler = () => boolean | null | undefined;

/** The back handlers taken, newest last, as the platform keeps them. */
function watchBackHandlers(): Handler[] {
  const handlers: Handler[] = [];
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler) => {
      // the event carries nothing a layer reads
      const pushed = () => handler({} as Parameters<typeof handler>[0]);
      // Each registration pushes a wrapper of its own, so `remove` finds its own entry even when
      // the same handler was registered twice.
      handlers.push(pushed);
      return {
        remove: () => {
          handlers.splice(handlers.lastIndexOf(pushed), 1);
        },
      };
    });
  // The live array, not a copy: its length follows each later registration and removal.
  return handlers;
}

/** The key as Android hands it out: newest handler first, until one takes it. */
function pressBack(handlers: Handler[]): boolean {
  // `reverse` works in place, so it runs on a copy that leaves the registration order intact.
  // `some` stops at the first handler that returns true.
  return [...handlers].reverse().some(handler => handler() === true);
}

/** What Escape on the web and the key on a device reach: the modal's own close. */
async function requestClose() {
  const shown = screen.container.queryAll(
    el => el.type === 'Modal' && el.props.visible === true,
  );
  // With two visible modals the request could reach the wrong one, so exactly one is required.
  expect(shown).toHaveLength(1);
  const [layer] = shown;
  if (layer) {
    await fireEvent(layer, 'requestClose');
  }
}

type Layer = {
  name: string;
  ui(): ReactElement;
  /** opens the layer; `cancelled` says whether what followed was a cancel */
  open(): { cancelled(): boolean };
  /** shown while open */
  shown: string;
};

const LAYERS: Layer[] = [
  {
    name: 'a two-button dialog: as "取消"',
    shown: 'dialog-message',
    ui: () => <OverlayHost />,
    open() {
      const left = jest.fn();
      const right = jest.fn();
      DialogUtil.showDialog('审批', '确定提交？', '取消', left, '确定', right);
      return {
        // The left button is the cancel one: its callback must have run once and the right one not
        // at all.
        cancelled: () =>
          left.mock.calls.length === 1 && right.mock.calls.length === 0,
      };
    },
  },
  {
    name: 'the picture source sheet: as "取消"',
    shown: 'media-sheet',
    ui: () => <ActionSheetHost />,
    open() {
      // Stays undefined until the promise settles, so comparing with null tells a cancelled choice
      // from one still pending.
      let answer: string | null | undefined;
      chooseMediaSource().then(a => (answer = a));
      return { cancelled: () => answer === null };
    },
  },
  {
    name: 'the hour/minute picker: as "取消"',
    shown: 'picker-sheet',
    ui: () => <HourMinutePickerHost />,
    open() {
      const onChange = jest.fn();
      HourMinutePicker.show({ onChange });
      // A cancel shows only as the absence of `onChange`. That also holds while the picker is
      // open, so the test checks separately that the sheet is gone.
      return { cancelled: () => onChange.mock.calls.length === 0 };
    },
  },
];

const WAYS: [string, (handlers: Handler[]) => unknown][] = [
  ['the back key', handlers => expect(pressBack(handlers)).toBe(true)],
  ['Escape or the native close request', requestClose],
];

describe.each(WAYS)('%s', (_, ask) => {
  let handlers: Handler[];
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    handlers = watchBackHandlers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(LAYERS)('$name closes it', async ({ ui, open, shown }) => {
    await render(ui());
    // Counted after the host has mounted and before the layer opens, so the final comparison
    // covers only what the layer itself registered.
    const before = handlers.length;
    // Starts as not cancelled, so the test fails if `open` never hands back its own probe.
    let opened = { cancelled: () => false };
    await act(async () => {
      opened = open();
    });
    await screen.findByTestId(shown);
    await act(async () => ask(handlers));
    // Lets a closing animation run out on the fake clock before the layer is expected to be gone.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId(shown)).toBeNull();
    expect(opened.cancelled()).toBe(true);
    // once closed, the key is the screen's again
    expect(handlers).toHaveLength(before);
  });

  it('the post chooser slides away and then closes', async () => {
    const onClose = jest.fn();
    await render(
      <PostChooser
        visible
        data={[]}
        onClose={onClose}
        onSelectItemPress={() => {}}
      />,
    );
    await act(async () => ask(handlers));
    // The parent is told only after the slide of `POST_CHOOSER_SLIDE_MS`; an earlier call would
    // let it remove the sheet halfway.
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(POST_CHOOSER_SLIDE_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a one-button dialog takes it and stays until its button', async () => {
    await render(<OverlayHost />);
    const right = jest.fn();
    await act(async () =>
      DialogUtil.showConfirmDialog('提示', '已提交', '知道了', right),
    );
    // For the back key, `ask` itself expects a handler to return true, so the key is consumed here
    // although the dialog stays open.
    await act(async () => ask(handlers));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('已提交');
    expect(right).not.toHaveBeenCalled();
  });
});
