/*
 * Runs the start-up steps against in-memory chat and crash reporting, and checks that they run
 * once, that a failing step does not stop the next, and that errors reach the crash reporter
 * afterwards. The run is shared state of the module, so each test puts its fakes in place before
 * calling `runBeforeApp`, and the state is reset after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from './platform';
import { MemoryChat } from './platform/chat';
import { MemoryCrashReports } from './platform/crash_reports';
import { reportFrameworkError, resetStartUpForTests, runBeforeApp } from './start_up';
import { recordLog } from './test_support/log_records';

afterEach(() => {
  // Without the reset, the next test would get the finished run back and its own fakes would not
  // be initialized.
  resetStartUpForTests();
  vi.restoreAllMocks();
});

const logged = recordLog();
const warnings = () => logged.messages('warn');
function quietConsole() {
  return warnings;
}

describe('runBeforeApp', () => {
  it('starts chat with the build keys, then Firebase, once however often it is started', async () => {
    const chat = new MemoryChat();
    const crashReports = new MemoryCrashReports();
    overridePlatform({ chat, crashReports });
    const first = runBeforeApp();
    const second = runBeforeApp();
    // The very same promise, so a second caller waits for the run in progress instead of starting
    // another.
    expect(second).toBe(first);
    await Promise.all([first, second, runBeforeApp()]);
    expect(chat.kinds()).toEqual(['initialize']);
    expect(chat.calls[0]).toMatchObject({
      kind: 'initialize',
      keys: { appId: '', androidKey: '', iosKey: '' },
    });
    expect(crashReports.initialized).toBe(1);
  });

  it.each([
    ['chat offline', { chatOffline: true, firebaseFailing: false }],
    ['Firebase down', { chatOffline: false, firebaseFailing: true }],
    ['both down', { chatOffline: true, firebaseFailing: true }],
  ])('with %s the later steps still run and the run never fails', async (_, faults) => {
    const warn = quietConsole();
    const chat = new MemoryChat({ offline: faults.chatOffline });
    const crashReports = new MemoryCrashReports({ failing: faults.firebaseFailing });
    overridePlatform({ chat, crashReports });
    await expect(runBeforeApp()).resolves.toBeUndefined();
    expect(chat.kinds()).toEqual(['initialize']);
    expect(crashReports.initialized).toBe(faults.firebaseFailing ? 0 : 1);
    // One warning for each failing service: with both down, 1 + 1 = 2.
    expect(warn()).toHaveLength(Number(faults.chatOffline) + Number(faults.firebaseFailing));
    // The crash hook is set up whatever happened before it.
    crashReports.failing = false;
    reportFrameworkError(new Error('render failed'), true);
    // Recording finishes after the report call has returned, so pending promise callbacks get a
    // turn before the check.
    await Promise.resolve();
    expect(crashReports.recorded).toEqual([{ message: 'Error: render failed', fatal: true }]);
  });

  it('routes uncaught errors and rejections to the crash reporter only after start-up', async () => {
    quietConsole();
    const crashReports = new MemoryCrashReports();
    overridePlatform({ chat: new MemoryChat(), crashReports });
    // Missing from the expected records below: a report made before start-up is dropped, not kept
    // for later.
    reportFrameworkError(new Error('too early'));
    await runBeforeApp();
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('boom') }));
    // A plain event with `reason` defined on it takes the place of a real rejection event. The
    // uncaught error is recorded as fatal, the rejection is not.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'lost promise' });
    window.dispatchEvent(rejection);
    await Promise.resolve();
    expect(crashReports.recorded).toEqual([
      { message: 'TypeError: boom', fatal: true },
      { message: 'lost promise', fatal: false },
    ]);
  });

  it('never lets a failing crash reporter throw back into the framework', async () => {
    const warn = quietConsole();
    const crashReports = new MemoryCrashReports();
    overridePlatform({ chat: new MemoryChat(), crashReports });
    await runBeforeApp();
    // Set only after start-up has succeeded, so the failure is that of recording alone.
    crashReports.failing = true;
    expect(() => reportFrameworkError(new Error('x'))).not.toThrow();
    // The failure surfaces after the call has returned, so the warning is polled for.
    await vi.waitFor(() => expect(warn()).toContain('Crash report not recorded'));
  });
});
