/*
 * Drives the draft hook through a small one-field form rendered with a fake host, a fake clock and
 * an in-memory store. Opening the form starts an asynchronous read, so `openForm` settles it
 * before a test types or looks. What the device holds is then checked through `stored`, and what
 * the user sees through the input and the toast. A test that plants a draft or changes the host or
 * store does so before opening, because the hook picks its key and reads on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, TextInput } from 'react-native';
import { installFakeHost } from '../../../test/fakeHost';
import { SCREEN_CLOCK } from '../../../test/renderScreen';
import {
  createMemoryKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../platform/keyValue';
import { OverlayHost } from '../overlays/OverlayHost';
import { draftKey } from './draftKey';
import { draftLogin } from './DraftStore';
import { DRAFT_RESTORED_TEXT, useTextDraft } from './useDraft';

const ROUTE = '/feedback/commit';
const IDS = { moduleName: '勤务' };

/** A form of one uncontrolled text kept in a store, as the module's screens draw them. */
function Form() {
  // The initializer gives one mutable object per mounted form. Changing its text causes no render,
  // so a restored text shows only once the new `revision` remounts the input with a fresh
  // `defaultValue`.
  const [form] = useState(() => ({ text: '' }));
  const draft = useTextDraft({
    route: ROUTE,
    ids: IDS,
    value: () => form.text,
    onChangeText: text => {
      form.text = text;
    },
  });
  return (
    <>
      <TextInput
        key={draft.revision}
        testID="text"
        defaultValue={form.text}
        onChangeText={draft.onChangeText}
      />
      <OverlayHost />
    </>
  );
}

let entries: Map<string, string>;

beforeEach(() => {
  jest.useFakeTimers(SCREEN_CLOCK);
  installFakeHost();
  entries = new Map();
  setKeyValueStore(createMemoryKeyValueStore(entries));
});

afterEach(() => {
  jest.useRealTimers();
  // The background case picks the most recent listener from this mock's calls, so calls of earlier
  // tests must not linger.
  jest.mocked(AppState.addEventListener).mockClear();
});

const key = () => draftKey(ROUTE, IDS, draftLogin() ?? '');
const stored = () => {
  // `useTextDraft` files its one text under the field name `text`, hence `texts.text`.
  const value = entries.get(key());
  return value === undefined ? undefined : JSON.parse(value).texts.text;
};
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function openForm() {
  const view = await render(<Form />);
  await settle();
  return view;
}

type Opened = Awaited<ReturnType<typeof openForm>>;

it.each<[string, (view: Opened) => Promise<unknown>]>([
  [
    'the app leaves the front',
    async () => {
      const calls = jest.mocked(AppState.addEventListener).mock.calls;
      // Argument 1 of the latest registration is the handler, called by hand as the platform would
      // on a state change.
      const onChange = calls[calls.length - 1][1];
      await act(async () => onChange('background'));
    },
  ],
  ['the form goes', async view => view.unmount()],
])('text still waiting is written at once when %s', async (_, leave) => {
  const view = await openForm();
  await fireEvent.changeText(screen.getByTestId('text'), '写了一半');
  await settle();
  // The clock has not moved since the keystroke, so the 500 ms write is still waiting; this shows
  // that the text found later was written by leaving.
  expect(stored()).toBeUndefined();
  await leave(view);
  await settle();
  expect(stored()).toBe('写了一半');
});

it.each([
  ['no JSON', '{"savedAt":'],
  ['a draft of the wrong shape', '{"savedAt":1,"texts":"写了一半"}'],
])(
  'a stored draft that is %s opens the form empty, without a toast',
  async (_, value) => {
    entries.set(key(), value);
    await openForm();
    expect(screen.getByTestId('text')).toHaveDisplayValue('');
    expect(screen.queryByText(DRAFT_RESTORED_TEXT)).toBeNull();
  },
);

it('a store that cannot be read opens the form empty, and typing goes on', async () => {
  const failing: KeyValueStore = {
    getItem: () => Promise.reject(new Error('disk')),
    setItem: () => Promise.reject(new Error('disk')),
    removeItem: () => Promise.reject(new Error('disk')),
    keys: () => Promise.reject(new Error('disk')),
  };
  setKeyValueStore(failing);
  await openForm();
  await fireEvent.changeText(screen.getByTestId('text'), '照打不误');
  // Runs past the 500 ms pause, so the failing write happens too and must not disturb the input.
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(screen.getByTestId('text')).toHaveDisplayValue('照打不误');
});

it('a restore fills the form and says so', async () => {
  entries.set(
    key(),
    JSON.stringify({ savedAt: Date.now(), texts: { text: '上次' } }),
  );
  await openForm();
  expect(screen.getByTestId('text')).toHaveDisplayValue('上次');
  expect(screen.getByTestId('toast-message')).toHaveTextContent(
    DRAFT_RESTORED_TEXT,
  );
});

it('without a login nothing is kept', async () => {
  installFakeHost('ios', { UserId: '', Authorization: '' });
  const view = await openForm();
  await fireEvent.changeText(screen.getByTestId('text'), '写了一半');
  // Unmounting and the 600 ms after it cover both ways a waiting text could be written, by flush
  // and by timer.
  await view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(entries.size).toBe(0);
});
