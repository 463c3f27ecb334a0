import type { Brightness } from '../constants';

export interface SystemBarStyle {
  readonly navigationBarColor?: string;
  readonly navigationBarIconBrightness?: Brightness;
  readonly statusBarColor?: string;
  readonly statusBarBrightness?: Brightness;
}

export interface SystemBarsService {
  apply(style: SystemBarStyle): Promise<void>;
}

export class CapacitorSystemBars implements SystemBarsService {
  async apply(style: SystemBarStyle): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    if (style.statusBarColor === 'transparent') await StatusBar.setOverlaysWebView({ overlay: true });
    // The plugin names styles by the bar's background: dark content belongs on a light bar.
    if (style.statusBarBrightness !== undefined) {
      await StatusBar.setStyle({ style: style.statusBarBrightness === 'dark' ? Style.Light : Style.Dark });
    }
  }
}

/** Keeps the last style applied, merged like the platform merges partial styles. */
export class MemorySystemBars implements SystemBarsService {
  current: SystemBarStyle = {};

  async apply(style: SystemBarStyle): Promise<void> {
    this.current = { ...this.current, ...style };
  }
}
