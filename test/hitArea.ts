import { StyleSheet, type ViewStyle } from 'react-native';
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
