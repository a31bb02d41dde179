/**
 * The smallest side of anything a finger taps. react-native-web ignores
 * `hitSlop`, so the pressable itself is made this big and its drawing stays
 * its own size inside it.
 */
export const MIN_HIT = 44;

export const hitArea = { minWidth: MIN_HIT, minHeight: MIN_HIT } as const;
