import type { FirebaseCrashlytics, StackFrame } from '@capacitor-firebase/crashlytics';
import { lazyPlugin } from './lazy_plugin';

/** Firebase's default app and its crash reporter. */
export interface CrashReportsService {
  /** Brings up Firebase's default app; fails when it cannot start. */
  initializeFirebase(): Promise<void>;
  /** Hands one error to the crash reporter. */
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

type CrashlyticsPlugin = Pick<typeof FirebaseCrashlytics, 'isEnabled' | 'recordException' | 'setCustomKey'>;

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

// "at fn (file:line:col)" and "fn@file:line:col", the two shapes engines print.
const FRAME = /^\s*(?:at\s+)?(?:(.*?)\s*\(|(.*?)@)?(\S+?):(\d+)(?::\d+)?\)?\s*$/;

/** The error's stack as frames the reporter understands; none when the engine gave no stack. */
export function stackFrames(error: unknown): StackFrame[] {
  const stack = error instanceof Error ? error.stack : undefined;
  if (stack === undefined) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = FRAME.exec(line);
    if (match === null) continue;
    frames.push({
      functionName: (match[1] ?? match[2] ?? '').trim() || undefined,
      fileName: match[3],
      lineNumber: Number(match[4]),
    });
  }
  return frames;
}

export class CapacitorCrashReports implements CrashReportsService {
  constructor(
    private readonly plugin: CrashlyticsPlugin = lazyPlugin(() =>
      import('@capacitor-firebase/crashlytics').then((m) => m.FirebaseCrashlytics),
    ),
  ) {}

  async initializeFirebase(): Promise<void> {
    // The native SDK configures the default app from the bundled config at launch; asking the reporter
    // for its state fails when that did not happen, which is what this step must find out.
    await this.plugin.isEnabled();
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    await this.plugin.setCustomKey({ key: 'fatal', value: fatal, type: 'boolean' });
    await this.plugin.recordException({ message: describe(error), stacktrace: stackFrames(error) });
  }
}

export interface RecordedError {
  readonly message: string;
  readonly fatal: boolean;
}

/** Records reports in memory; `failing` plays a device whose Firebase cannot start. */
export class MemoryCrashReports implements CrashReportsService {
  readonly recorded: RecordedError[] = [];
  initialized = 0;
  failing: boolean;

  constructor(options: { failing?: boolean } = {}) {
    this.failing = options.failing ?? false;
  }

  async initializeFirebase(): Promise<void> {
    if (this.failing) throw new Error('Firebase could not start');
    this.initialized++;
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    if (this.failing) throw new Error('Firebase could not start');
    this.recorded.push({ message: describe(error), fatal });
  }
}
