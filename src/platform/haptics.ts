import type { HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { lazyPlugin } from './lazy_plugin';

// The plug-in's names for its styles; its package comes with the first feedback.
const LIGHT = 'LIGHT' as ImpactStyle;
const WARNING = 'WARNING' as NotificationType;
const SUCCESS = 'SUCCESS' as NotificationType;
const ERROR = 'ERROR' as NotificationType;

/** The two kinds of feedback the ordering screens ask for. */
export type HapticKind = 'lightImpact' | 'warning' | 'success' | 'error';

export interface HapticsService {
  /** A light tap: a choice was made. */
  lightImpact(): Promise<void>;
  /** A warning: a choice was refused or undone. */
  warning(): Promise<void>;
  /** A success: a change was saved. */
  success(): Promise<void>;
  /** An error: something the customer wanted did not happen. */
  error(): Promise<void>;
}

export class CapacitorHaptics implements HapticsService {
  constructor(
    private readonly plugin: Pick<HapticsPlugin, 'impact' | 'notification'> = lazyPlugin(() =>
      import('@capacitor/haptics').then((m) => m.Haptics),
    ),
  ) {}

  lightImpact(): Promise<void> {
    return this.plugin.impact({ style: LIGHT });
  }

  warning(): Promise<void> {
    return this.plugin.notification({ type: WARNING });
  }

  success(): Promise<void> {
    return this.plugin.notification({ type: SUCCESS });
  }

  error(): Promise<void> {
    return this.plugin.notification({ type: ERROR });
  }
}

/** Records what was asked for, in order, so tests and the browser build can see the feedback. */
export class MemoryHaptics implements HapticsService {
  readonly requested: HapticKind[] = [];

  async lightImpact(): Promise<void> {
    this.requested.push('lightImpact');
  }

  async warning(): Promise<void> {
    this.requested.push('warning');
  }

  async success(): Promise<void> {
    this.requested.push('success');
  }

  async error(): Promise<void> {
    this.requested.push('error');
  }

  clear(): void {
    this.requested.length = 0;
  }
}
