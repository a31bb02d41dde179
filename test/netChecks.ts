import { createHash } from 'node:crypto';
import { Settings } from '../src/config/settings';

/**
 * The 7-character signature recomputed with node:crypto, independently of the
 * module's own MD5. `text` is the already upper-cased request text.
 */
export function expectedSignature(
  text: string,
  tID: string,
  versionCode: string,
): string {
  return createHash('md5')
    .update(`${text}${tID}&${versionCode}|${Settings.signKey}`, 'utf8')
    .digest('hex')
    .slice(0, 7);
}

/** Log lines captured as joined text, one entry per call. */
export type CapturedLog = { level: 'info' | 'warn' | 'error'; line: string }[];

export function logCapture(): {
  lines: CapturedLog;
  sink: {
    info(...a: unknown[]): void;
    warn(...a: unknown[]): void;
    error(...a: unknown[]): void;
  };
} {
  const lines: CapturedLog = [];
  const at =
    (level: 'info' | 'warn' | 'error') =>
    (...args: unknown[]) =>
      lines.push({ level, line: args.map(String).join(' ') });
  return {
    lines,
    sink: { info: at('info'), warn: at('warn'), error: at('error') },
  };
}
