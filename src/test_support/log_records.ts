import { afterEach, beforeEach } from 'vitest';
import { log, type LogLevel, type LogRecord } from '../utils/logger';

/** The log lines each test of the file writes, read instead of the console (which stays quiet). */
export function recordLog(): {
  readonly records: readonly LogRecord[];
  messages(level?: LogLevel): string[];
} {
  let capture: ReturnType<typeof log.capture> | undefined;
  beforeEach(() => {
    capture = log.capture();
  });
  afterEach(() => {
    capture?.stop();
    capture = undefined;
  });
  return {
    get records() {
      return capture?.records ?? [];
    },
    messages(level) {
      return (capture?.records ?? [])
        .filter((r) => level === undefined || r.level === level)
        .map((r) => r.message);
    },
  };
}
