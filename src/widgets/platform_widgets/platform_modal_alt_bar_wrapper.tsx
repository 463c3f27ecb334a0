import { IonButton } from '../ionic_on_demand/ion_button';
import type { ReactNode } from 'react';
import { platformLook } from '../../platform/look';
import { useCloseSheet } from '../modal_bottom_sheet';
import { isTablet, useScreenMetrics, type ScreenMetrics } from '../screen_metrics';
import { GlyphIcon } from './glyphs';
import { Glyphs } from './glyph_set';
import { PlatformStickyHeader } from './platform_sticky_header';
import './platform_modal_alt_bar_wrapper.css';

export interface PlatformAlternateModalAppBarProps {
  readonly height: number;
  readonly title: ReactNode;
}

/** A sheet's title bar: the title in bold, at most two lines, and a close button at the end. */
export function PlatformAlternateModalAppBar({ height, title }: PlatformAlternateModalAppBarProps) {
  const cupertino = platformLook() === 'ios';
  // Closes the sheet the bar belongs to, and only that one.
  const close = useCloseSheet();
  return (
    <PlatformStickyHeader>
      <div className="platform-alternate-modal-app-bar" style={{ height }}>
        <h2 className="platform-alternate-modal-app-bar-title">{title}</h2>
        <IonButton
          mode={platformLook()}
          fill="clear"
          className="platform-modal-close"
          aria-label="Close"
          onClick={close}
        >
          {cupertino ? (
            <span className="platform-modal-close-stack">
              <GlyphIcon className="below" glyph={Glyphs.cupertino.filledCircle} size={36} />
              <GlyphIcon className="above" glyph={Glyphs.cupertino.closeCircle} size={36} />
            </span>
          ) : (
            <GlyphIcon glyph={Glyphs.material.close} size={32} />
          )}
        </IonButton>
      </div>
    </PlatformStickyHeader>
  );
}

export interface PlatformModalAltBarWrapperProps {
  readonly title: ReactNode;
  readonly children?: ReactNode;
}

/**
 * The sheet's content with its title bar laid over the top; the content leaves room for the bar itself
 * (it is given the bar's height).
 */
export function PlatformModalAltBarWrapper({ title, children }: PlatformModalAltBarWrapperProps) {
  const height = PlatformModalAltBarWrapper.size(useScreenMetrics());
  return (
    <div
      className="platform-modal-alt-bar-wrapper"
      style={{ height: children === undefined ? height : '100%' }}
    >
      {/* The bar comes first in the document, so a screen reader reads the sheet's heading before its rows. */}
      <div className="platform-modal-alt-bar-slot">
        <PlatformAlternateModalAppBar height={height} title={title} />
      </div>
      {children}
    </div>
  );
}

/** The bar's height: 48 in the tablet layout, 68 on a phone. */
PlatformModalAltBarWrapper.size = function size(context: ScreenMetrics): number {
  return isTablet(context) ? 48 : 68;
};
