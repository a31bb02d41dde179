// Developer console only; silent in production bundles, where __DEV__ is false.
type Sink = {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
};

const consoleSink: Sink = {
  info: (...a) => console.log(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

let sink: Sink | null =
  typeof __DEV__ !== 'undefined' && !__DEV__ ? null : consoleSink;

export const Log = {
  info: (...args: unknown[]) => sink?.info(...args),
  warn: (...args: unknown[]) => sink?.warn(...args),
  error: (...args: unknown[]) => sink?.error(...args),
  /** Routes log lines elsewhere (tests capture them); null silences. */
  setSink(next: Sink | null): Sink | null {
    const prev = sink;
    sink = next;
    return prev;
  },
};
