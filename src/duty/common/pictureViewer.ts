import { asList, asText, isRecord } from '../../net/read';

/** One picture the viewer can show: its name (read out) and address. */
type ViewerPicture = Readonly<{ name: string; url: string }>;

export type Size = Readonly<{ width: number; height: number }>;
export type Point = Readonly<{ x: number; y: number }>;

/** The area the picture is shown in, and the picture as drawn there at 1×. */
export type Frame = Readonly<{ area: Size; picture: Size }>;

/** Zoom and offset of the drawn picture; the offset is from the centre of the area. */
export type ViewerTransform = Readonly<{ scale: number; x: number; y: number }>;

const MIN_SCALE = 1;
const MAX_SCALE = 4;
/** where a double tap zooms in to */
const DOUBLE_TAP_SCALE = 2.5;
/** a swipe at 1× further than this share of the width goes to the next picture */
const SWIPE_SHARE = 0.2;
/** or a faster one, in points per second */
const SWIPE_VELOCITY = 500;

export const IDENTITY: ViewerTransform = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) {
    return MIN_SCALE;
  }
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * The picture as drawn at 1×: centred in the area, never enlarged, a larger
 * one scaled down evenly to fit. Before its size is known it fills the area.
 */
export function fittedSize(area: Size, natural: Size | null): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0) {
    return area;
  }
  const k = Math.min(
    1,
    area.width / natural.width,
    area.height / natural.height,
  );
  return { width: natural.width * k, height: natural.height * k };
}

/**
 * The offset within bounds along one side: the zoomed picture never leaves
 * a gap it could fill. `+ 0` turns -0 into 0.
 */
function clamp(v: number, drawn: number, room: number): number {
  const limit = Math.max(0, (drawn - room) / 2);
  return Math.min(limit, Math.max(-limit, v)) + 0;
}

/** The transform with its zoom and offset brought within bounds. */
export function bounded(
  t: ViewerTransform,
  { area, picture }: Frame,
): ViewerTransform {
  const scale = clampScale(t.scale);
  return {
    scale,
    x: clamp(t.x, picture.width * scale, area.width),
    y: clamp(t.y, picture.height * scale, area.height),
  };
}

/**
 * A pinch from `base`: zoomed by `factor`, the picture's point that was
 * under `start` (area coordinates, from its top-left corner) now under
 * `focal`, within bounds.
 */
export function pinched(
  base: ViewerTransform,
  factor: number,
  start: Point,
  focal: Point,
  frame: Frame,
): ViewerTransform {
  const to = clampScale(base.scale * factor);
  const k = to / base.scale;
  const cx = frame.area.width / 2;
  const cy = frame.area.height / 2;
  return bounded(
    {
      scale: to,
      x: focal.x - cx - k * (start.x - cx - base.x),
      y: focal.y - cy - k * (start.y - cy - base.y),
    },
    frame,
  );
}

/** Zooms to `scale` keeping the picture's point under `focal` where it is. */
export function zoomAt(
  from: ViewerTransform,
  scale: number,
  focal: Point,
  frame: Frame,
): ViewerTransform {
  return pinched(from, scale / from.scale, focal, focal, frame);
}

/** A double tap: zoomed in at the tapped point, or back to 1× when zoomed. */
export function doubleTapped(
  from: ViewerTransform,
  focal: Point,
  frame: Frame,
): ViewerTransform {
  return from.scale > MIN_SCALE
    ? IDENTITY
    : zoomAt(from, DOUBLE_TAP_SCALE, focal, frame);
}

/** Index `i` in a list of `count`, going round at either end. */
export function wrapIndex(i: number, count: number): number {
  if (count <= 0) {
    return 0;
  }
  return ((Math.trunc(i) % count) + count) % count;
}

/** Where a horizontal drag at 1× ends: the previous (-1), the same (0) or the next picture (1). */
export function swipeStep(
  dx: number,
  velocityX: number,
  areaWidth: number,
): -1 | 0 | 1 {
  const far = Math.abs(dx) > areaWidth * SWIPE_SHARE;
  const fast = Math.abs(velocityX) > SWIPE_VELOCITY && Math.abs(dx) > 10;
  if (!far && !fast) {
    return 0;
  }
  return dx < 0 ? 1 : -1;
}

const picture = (name: unknown, url: unknown): ViewerPicture => ({
  name: asText(name),
  url: asText(url),
});

/**
 * The pictures to swipe between and where to start. `picUrl` and `picName`
 * name the picture opened; `pictures` (with `index`) are its siblings when
 * the opener passed them. A list that does not hold the opened picture is
 * not its list: the viewer then shows that picture alone.
 */
export function viewerPictures(params: {
  picName?: unknown;
  picUrl?: unknown;
  pictures?: unknown;
  index?: unknown;
}): { pictures: ViewerPicture[]; index: number } {
  const opened = picture(params.picName, params.picUrl);
  const list = asList(params.pictures)
    .filter(isRecord)
    .map(p => picture(p.name, p.url));
  const hinted = typeof params.index === 'number' ? params.index : -1;
  const index =
    list[hinted]?.url === opened.url && opened.url
      ? hinted
      : list.findIndex(p => p.url !== '' && p.url === opened.url);
  return index >= 0
    ? { pictures: list, index }
    : { pictures: [opened], index: 0 };
}

/** Two fingers: how far apart and the point between them. */
export type Spread = Readonly<{ span: number; focal: Point }>;

/** Two fingers' distance and midpoint; null for fewer than two. */
export function spread(touches: readonly Point[]): Spread | null {
  const [a, b] = touches;
  if (!a || !b) {
    return null;
  }
  return {
    span: Math.hypot(b.x - a.x, b.y - a.y),
    focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
  };
}
