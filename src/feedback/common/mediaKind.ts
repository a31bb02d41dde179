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
