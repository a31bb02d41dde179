import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { ToastUtil } from '../overlays/ToastUtil';
import { draftKey } from './draftKey';
import { DraftWriter, draftLogin, readDraft } from './DraftStore';

export const DRAFT_RESTORED_TEXT = '已恢复上次未提交的内容';

export type DraftOptions = {
  route: string;
  /** the start's identifiers the form belongs to; null: this start keeps no draft */
  ids: Readonly<Record<string, unknown>> | null;
  /** whether the form can take a restored text now (its load has landed); true when not given */
  ready?: boolean;
  /** the form's text of a field now: a restore fills only empty fields */
  current(field: string): string;
  /** puts a restored text into the form through its store's own text action; false: no such field now */
  restore(field: string, text: string): boolean | void;
};

export type Draft = {
  /** the user typed `text` into `field` (an emptied field leaves the draft) */
  save(field: string, text: string): void;
  /** the form was sent: its draft goes */
  clear(): void;
  /**
   * Grows with each restore. An uncontrolled input shows a restored text
   * only when mounted anew: give it this as (part of) its key.
   */
  revision: number;
};

/**
 * Keeps what the user types on a form on the device until it is sent, and
 * offers it back when the same start (route, identifiers, login) opens the
 * form again: the empty fields are filled and a short toast says so.
 * Nothing is sent and no load is asked for by a restore.
 */
export function useDraft(options: DraftOptions): Draft {
  const { route, ids, ready = true } = options;
  const latest = useRef(options);
  latest.current = options;

  // a new record of the same identifiers each render is the same start
  const idsText = ids === null ? null : JSON.stringify(ids);
  const writer = useMemo(() => {
    const login = draftLogin();
    const given = latest.current.ids;
    return idsText === null || given === null || login === undefined
      ? undefined
      : new DraftWriter(draftKey(route, given, login));
  }, [route, idsText]);

  const [read, setRead] = useState(false);
  const [revision, setRevision] = useState(0);

  useEffect(() => {
    if (writer === undefined) {
      return;
    }
    let live = true;
    setRead(false);
    readDraft(writer.key).then(stored => {
      if (live) {
        if (stored !== undefined) {
          writer.adopt(stored);
        }
        setRead(true);
      }
    });
    // leaving the front may be the last chance before the app is ended
    const subscription = AppState.addEventListener('change', state => {
      if (state !== 'active') {
        writer.flush();
      }
    });
    return () => {
      live = false;
      subscription.remove();
      writer.flush();
    };
  }, [writer]);

  useEffect(() => {
    if (writer === undefined || !read || !ready) {
      return;
    }
    const restored = Object.entries(writer.current).filter(([field, text]) => {
      const form = latest.current;
      return form.current(field) === '' && form.restore(field, text) !== false;
    });
    if (restored.length > 0) {
      ToastUtil.showShortToast(DRAFT_RESTORED_TEXT);
      setRevision(r => r + 1);
    }
  }, [writer, read, ready]);

  // save and clear stay the same functions for the form's life, so rows
  // handed them redraw only when a restore asks them to
  const actions = useMemo(
    () => ({
      save: (field: string, text: string) => writer?.set(field, text),
      clear: () => writer?.clear(),
    }),
    [writer],
  );
  return useMemo(() => ({ ...actions, revision }), [actions, revision]);
}

export type TextDraftOptions = {
  route: string;
  ids: Readonly<Record<string, unknown>> | null;
  ready?: boolean;
  /** the form's text now, as its store holds it right after onChangeText */
  value(): string;
  /** the store's own text action */
  onChangeText(text: string): void;
};

export type TextDraft = {
  /** the store's text action, keeping the draft as well: the input's onChangeText */
  onChangeText(text: string): void;
  clear(): void;
  revision: number;
};

const TEXT = 'text';

/** A form with one text: `useDraft` for that field. */
export function useTextDraft(options: TextDraftOptions): TextDraft {
  const latest = useRef(options);
  latest.current = options;
  const draft = useDraft({
    route: options.route,
    ids: options.ids,
    ready: options.ready,
    current: () => latest.current.value(),
    restore: (_, text) => latest.current.onChangeText(text),
  });
  const { save, clear, revision } = draft;
  const onChangeText = useCallback(
    (text: string) => {
      latest.current.onChangeText(text);
      // what the form kept (it may clip), not what was typed
      save(TEXT, latest.current.value());
    },
    [save],
  );
  return useMemo(
    () => ({ onChangeText, clear, revision }),
    [onChangeText, clear, revision],
  );
}
