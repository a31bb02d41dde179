import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

const points = (value: ViewStyle['width']): number =>
  typeof value === 'number' ? value : 0;

/**
 * The size a pressable's own style guarantees: a fixed side or its minimum.
 * What its content or padding happens to measure does not count, so a
 * control keeps its hit area whatever it draws.
 */
export function guaranteedSize(element: Element): {
  width: number;
  height: number;
} {
  const style: ViewStyle = StyleSheet.flatten(element.props.style) ?? {};
  return {
    width: Math.max(points(style.width), points(style.minWidth)),
    height: Math.max(points(style.height), points(style.minHeight)),
  };
}

/** The shorter side of the hit area the pressable's style guarantees. */
export function hitSideOf(element: Element): number {
  const { width, height } = guaranteedSize(element);
  return Math.min(width, height);
}

type Node = Element | string;

const isElement = (node: Node | null): node is Element =>
  node !== null && typeof node !== 'string';

const styleOf = (element: Element): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

/** Both sides' padding or margin; what is not a number counts as none. */
const sides = (style: ViewStyle, kind: 'padding' | 'margin'): number =>
  (['Left', 'Right'] as const).reduce(
    (sum, side) =>
      sum +
      points(
        style[`${kind}${side}`] ?? style[`${kind}Horizontal`] ?? style[kind],
      ),
    0,
  );

/** The width an element's content guarantees: its own fixed width or minimum, or its widest child's. */
function contentWidth(element: Element): number {
  const style = styleOf(element);
  const children = element.children.filter(isElement).map(contentWidth);
  return Math.max(
    points(style.width),
    points(style.minWidth),
    Math.max(0, ...children) + sides(style, 'padding'),
  );
}

/**
 * The width a layout guarantees an element without measuring it: what its
 * content guarantees, or, where it stretches across its parent (a column's
 * child that does not align itself, a row's child that grows), its share of
 * the parent's own guaranteed width. A size nothing sets counts as nothing.
 */
export function guaranteedWidth(element: Element): number {
  const own = contentWidth(element);
  const parent = element.parent;
  if (!isElement(parent) || parent.type === '') {
    return Math.max(own, Dimensions.get('window').width);
  }
  const style = styleOf(element);
  const outer = styleOf(parent);
  const inner =
    guaranteedWidth(parent) - sides(outer, 'padding') - sides(style, 'margin');
  const row =
    outer.flexDirection === 'row' || outer.flexDirection === 'row-reverse';
  if (!row) {
    const align = style.alignSelf ?? outer.alignItems ?? 'stretch';
    return align === 'stretch' && style.width === undefined
      ? Math.max(own, inner)
      : own;
  }
  const grows = (s: ViewStyle) => Math.max(points(s.flex), points(s.flexGrow));
  if (grows(style) === 0) {
    return own;
  }
  const siblings = parent.children.filter(isElement);
  const fixed = siblings
    .filter(s => grows(styleOf(s)) === 0)
    .reduce((sum, s) => sum + contentWidth(s), 0);
  const shares = siblings.reduce((sum, s) => sum + grows(styleOf(s)), 0);
  return Math.max(own, ((inner - fixed) * grows(style)) / shares);
}
