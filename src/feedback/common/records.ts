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
import { NavigationUtil } from '../../shell/NavigationUtil';
import { openPicturePreview } from '../../shell/openPicturePreview';
import { Route } from '../../shell/routes';

/** What an attachment is, as far as the screens care. */
export type MediaKind = 'picture' | 'video' | 'other';

const PICTURE_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'heif',
  'bmp',
]);
const VIDEO_EXTENSIONS = new Set([
  'mp4',
  'mov',
  'm4v',
  '3gp',
  'webm',
  'mkv',
  'avi',
]);

function familyOf(mime: string): MediaKind | null {
  const family = mime.trim().toLowerCase().split('/')[0];
  if (family === 'image') return 'picture';
  if (family === 'video') return 'video';
  return null;
}

/**
 * Reads a kind from the MIME type's family (image/*, video/*); when the type
 * says nothing, from the file name's extension. Pickers report "image/png"
 * or "video/quicktime" as readily as "image/jpeg" and "video/mp4", and
 * some report no type at all.
 */
export function mediaKindOf(type: unknown, fileName?: unknown): MediaKind {
  if (typeof type === 'string') {
    const kind = familyOf(type);
    if (kind) return kind;
  }
  if (typeof fileName === 'string') {
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
    if (PICTURE_EXTENSIONS.has(extension)) return 'picture';
    if (VIDEO_EXTENSIONS.has(extension)) return 'video';
  }
  return 'other';
}

/**
 * An uploaded object's address ends in "." and the MIME type it was stored
 * with ("…/key.image/png"); an address without one falls back to its
 * extension, and failing that to the file name's.
 */
export function mediaKindOfUrl(url: unknown, fileName?: string): MediaKind {
  const path = typeof url === 'string' ? url.split(/[?#]/)[0] : '';
  const dot = path.lastIndexOf('.');
  const tail = dot < 0 ? '' : path.slice(dot + 1);
  const kind = tail.includes('/')
    ? mediaKindOf(tail)
    : mediaKindOf(undefined, path);
  return kind === 'other' ? mediaKindOf(undefined, fileName) : kind;
}

/**
 * A picture opens the preview, with the other pictures of `all` to swipe
 * between; anything else the player, which says so when it cannot play it.
 */
export function openMedia<T extends Readonly<{ name: string; url: string }>>(
  opened: T,
  all: readonly T[],
  kindOf: (item: T) => MediaKind,
): void {
  if (kindOf(opened) === 'picture') {
    const pictures = all.filter(item => kindOf(item) === 'picture');
    openPicturePreview(pictures, pictures.indexOf(opened));
  } else {
    NavigationUtil.push(Route.video, { videoUrl: opened.url });
  }
}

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
