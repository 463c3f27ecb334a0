import type { ReactNode } from 'react';
import { PlatformModalAltBarWrapper } from './platform_widgets/platform_modal_alt_bar_wrapper';
import { useScreenMetrics } from './screen_metrics';

export interface ModalSheetTitleBarProps {
  readonly title: string;
  /** Builds the sheet's content, given the height the bar covers at its top. */
  readonly builder?: (barHeight: number) => ReactNode;
}

/** The title bar of bottom sheets, laid over the content that `builder` makes. */
export function ModalSheetTitleBar({ title, builder }: ModalSheetTitleBarProps) {
  const height = PlatformModalAltBarWrapper.size(useScreenMetrics());
  return <PlatformModalAltBarWrapper title={title}>{builder?.(height)}</PlatformModalAltBarWrapper>;
}
