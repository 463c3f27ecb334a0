/*
 * Covers how a thrown value becomes a crash report: its stack is parsed into frames, then message
 * and fatal flag go to a fake Crashlytics plugin. It also pins that a rejected state query makes
 * the Firebase step fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorCrashReports, stackFrames } from './crash_reports';

vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: {} }));

describe('crash reports', () => {
  it('reads both stack shapes into frames', () => {
    const error = new Error('boom');
    // A handwritten stack keeps the result independent of the engine. The heading has no line
    // number, so it yields no frame.
    error.stack = [
      'Error: boom',
      '    at render (http://localhost/assets/index.js:10:5)',
      'reduce@http://localhost/assets/index.js:22:7',
      '    at http://localhost/assets/vendor.js:3:1',
    ].join('\n');
    expect(stackFrames(error)).toEqual([
      { functionName: 'render', fileName: 'http://localhost/assets/index.js', lineNumber: 10 },
      { functionName: 'reduce', fileName: 'http://localhost/assets/index.js', lineNumber: 22 },
      { functionName: undefined, fileName: 'http://localhost/assets/vendor.js', lineNumber: 3 },
    ]);
    expect(stackFrames('not an error')).toEqual([]);
  });

  it('records the error with its fatal flag, and fails the Firebase step when the SDK is not there', async () => {
    const plugin = {
      isEnabled: vi.fn(async () => ({ enabled: true })),
      recordException: vi.fn(async () => undefined),
      setCustomKey: vi.fn(async () => undefined),
    };
    const reports = new CapacitorCrashReports(plugin);
    await reports.initializeFirebase();
    await reports.recordError(new TypeError('bad'), false);
    expect(plugin.setCustomKey).toHaveBeenCalledWith({ key: 'fatal', value: false, type: 'boolean' });
    // Partial match, since the stack frames vary with where the test runs.
    expect(plugin.recordException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'TypeError: bad' }),
    );
    // Affects only the next call; the earlier one resolved.
    plugin.isEnabled.mockRejectedValueOnce(new Error('Default FirebaseApp is not initialized'));
    await expect(reports.initializeFirebase()).rejects.toThrow('not initialized');
  });
});
