import { IonRippleEffect } from '@ionic/react';
import { IonButton } from './ionic_on_demand/ion_button';
import type { CSSProperties } from 'react';
import { platformLook } from '../platform/look';
import { GlyphIcon, type Glyph } from './platform_widgets/glyphs';
import './platform_square_button.css';

export interface PlatformSquareButtonProps {
  readonly onPressed?: () => void;
  readonly title: string;
  readonly selected: boolean;
  readonly vertical: boolean;
  readonly iconSize: number;
  readonly iosIcon: Glyph;
  readonly materialIcon: Glyph;
  /** One of a group's choices: announced as a radio with its state instead of a toggle button. */
  readonly choice?: boolean;
}

/** A square option tile: accent on the background colour when selected, the two swapped otherwise. */
export function PlatformSquareButton({
  onPressed,
  title,
  selected,
  vertical,
  iconSize,
  iosIcon,
  materialIcon,
  choice = false,
}: PlatformSquareButtonProps) {
  const look = platformLook();
  const accent = 'var(--ion-color-primary)';
  const background = 'var(--ion-background-color)';
  const style = {
    '--square-button-background': selected ? accent : background,
    '--square-button-foreground': selected ? background : accent,
  } as CSSProperties;
  const content = (
    <div className={vertical ? 'platform-square-button-content vertical' : 'platform-square-button-content'}>
      <GlyphIcon
        glyph={look === 'ios' ? iosIcon : materialIcon}
        size={iconSize}
        color="var(--square-button-foreground)"
      />
      <span className="platform-square-button-title">{title}</span>
    </div>
  );
  if (choice) {
    // A plain button: Ionic's would nest its own focusable button inside the radio.
    return (
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        className={`platform-square-button ion-activatable ${look}`}
        style={style}
        onClick={() => onPressed?.()}
      >
        {content}
        <IonRippleEffect />
      </button>
    );
  }
  return (
    <IonButton
      mode={look}
      className="platform-square-button"
      style={style}
      aria-pressed={selected}
      onClick={() => onPressed?.()}
    >
      {content}
    </IonButton>
  );
}
