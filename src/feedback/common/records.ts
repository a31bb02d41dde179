import {
  asId,
  asNumber,
  asText,
  isRecord,
  listField,
  recordOf,
  type RecordId,
} from '../../net/read';
import type { TimeValue } from '../../duty/common/TimeUtil';
import { mediaKindOfUrl, type MediaKind } from './mediaKind';

/** One attachment of a sent feedback, as uploaded. */
export type FeedbackAttachment = Readonly<{
  name: string;
  /** bytes; undefined when the back-end sends none */
  size: number | undefined;
  url: string;
  kind: MediaKind;
}>;

/** A feedback the user has sent; read-only. */
export type FeedbackRecord = Readonly<{
  id: RecordId;
  /** the app module it is about; "" when absent */
  module: string;
  /** the place inside that module; "" when absent */
  path: string;
  /** epoch milliseconds or a date text, as sent */
  feedbackTime: TimeValue;
  content: string;
  attachments: readonly FeedbackAttachment[];
  /** the record exactly as sent: what the detail screen is opened with */
  raw: Readonly<Record<string, unknown>>;
}>;

function timeOf(value: unknown): TimeValue {
  if (typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  return undefined;
}

function decodeFeedbackRecord(
  raw: Readonly<Record<string, unknown>>,
): FeedbackRecord {
  return {
    id: asId(raw.id),
    module: asText(raw.module),
    path: asText(raw.path),
    feedbackTime: timeOf(raw.feedbackTime),
    content: asText(raw.content),
    attachments: listField(raw, 'attachments').map(a => {
      const url = asText(a.url);
      const name = asText(a.name);
      return {
        name,
        size: asNumber(a.size),
        url,
        kind: mediaKindOfUrl(url, name),
      };
    }),
    raw,
  };
}

/** The reply's `data`: the records of `list`, in the server's order. */
export function decodeFeedbackList(data: unknown): FeedbackRecord[] {
  return listField(recordOf(data), 'list').map(decodeFeedbackRecord);
}

/**
 * The record a screen is opened with: a record, or its JSON text as a host
 * may pass it. Null when there is none or it cannot be read.
 */
export function feedbackRecordOf(item: unknown): FeedbackRecord | null {
  try {
    const value: unknown = typeof item === 'string' ? JSON.parse(item) : item;
    return isRecord(value) ? decodeFeedbackRecord(value) : null;
  } catch {
    // not JSON, or attachments of the wrong kind
    return null;
  }
}

/** "module/path"; the slash only when both are there. */
export function moduleLine(module: unknown, path: unknown): string {
  return [asText(module), asText(path)].filter(part => part !== '').join('/');
}
