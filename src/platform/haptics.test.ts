/*
 * Checks haptic feedback at three levels: the arguments the adapter gives its plugin, the record
 * the in-memory service keeps, and what a caller sees when feedback fails. The adapter test passes
 * in a plugin of its own. The other two go through `platform()`, whose services are shared module
 * state, so an override lasts until it is replaced or reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { HapticFeedback } from '../utils/haptic_feedback';
import { CapacitorHaptics, MemoryHaptics } from './haptics';
import { overridePlatform, platform } from './index';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  impact: vi.fn(async () => undefined),
  notification: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/haptics', () => ({
  Haptics: plugin,
  ImpactStyle: { Light: 'LIGHT' },
  NotificationType: { Warning: 'WARNING', Success: 'SUCCESS' },
}));

afterEach(() => vi.clearAllMocks());

describe('haptics', () => {
  it('asks the plugin for a light impact and a warning notification', async () => {
    const plugin = { impact: vi.fn(async () => undefined), notification: vi.fn(async () => undefined) };
    const haptics = new CapacitorHaptics(plugin);
    await haptics.lightImpact();
    await haptics.warning();
    expect(plugin.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(plugin.notification).toHaveBeenCalledWith({ type: 'WARNING' });
  });

  it('uses the recording stand-in off device', () => {
    HapticFeedback.lightImpact();
    HapticFeedback.warning();
    expect((platform().haptics as MemoryHaptics).requested).toEqual(['lightImpact', 'warning']);
  });

  // Vitest fails the run on an unhandled rejection, so a leaked failure would show here.
  it('never lets a failing or missing feedback reach the caller', async () => {
    overridePlatform({
      haptics: {
        lightImpact: () => Promise.reject(new Error('no motor')),
        warning: () => Promise.reject(new Error('x')),
        success: () => Promise.reject(new Error('y')),
        error: () => Promise.reject(new Error('z')),
      },
    });
    expect(() => HapticFeedback.lightImpact()).not.toThrow();
    expect(() => HapticFeedback.warning()).not.toThrow();
    expect(() => HapticFeedback.success()).not.toThrow();
    // An explicit undefined still replaces the service in the spread. Reading a method from it
    // throws synchronously, a different path from the rejected promises above.
    overridePlatform({ haptics: undefined as never });
    expect(() => HapticFeedback.lightImpact()).not.toThrow();
    // A timer turn lets the rejections surface while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
