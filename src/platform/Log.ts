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

function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown';
}

export const Log = {
  info: (...args: unknown[]) => sink?.info(...args),
  warn: (...args: unknown[]) => sink?.warn(...args),
  error: (...args: unknown[]) => sink?.error(...args),
  /** Whether lines go anywhere: test it before building a costly text. */
  enabled: (): boolean => sink !== null,
  /**
   * An info line built only when logging is on. A text that cannot be built
   * (a reply too deep to serialise) is reported as such, never thrown: a log
   * line must not fail what it describes.
   */
  infoLazy(build: () => string): void {
    const target = sink;
    if (!target) {
      return;
    }
    let line: string;
    try {
      line = build();
    } catch (error) {
      line = `log line could not be written: ${reason(error)}`;
    }
    target.info(line);
  },
  /** Routes log lines elsewhere (tests capture them); null silences. */
  setSink(next: Sink | null): Sink | null {
    const prev = sink;
    sink = next;
    return prev;
  },
};
