import { platform } from '../platform';
import type { HapticKind } from '../platform/haptics';

function request(kind: HapticKind): void {
  // Feedback is a nicety: it is never waited for, and a device without it must not break a choice.
  try {
    platform()
      .haptics[kind]()
      .catch(() => undefined);
  } catch {
    // the service itself may be missing on an unusual platform
  }
}

/** Fire-and-forget haptic feedback for configuration changes. */
export const HapticFeedback = {
  lightImpact(): void {
    request('lightImpact');
  },
  warning(): void {
    request('warning');
  },
  success(): void {
    request('success');
  },
  error(): void {
    request('error');
  },
};
