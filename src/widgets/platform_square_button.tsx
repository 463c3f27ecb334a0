import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { platformLook } from '../platform/look';
import { GlyphIcon, type Glyph } from './platform_widgets/glyphs';
import './controls.css';

export interface PlatformSquareButtonProps {
  readonly onPressed?: () => void;
  readonly title: string;
  readonly selected: boolean;
  readonly vertical: boolean;
  readonly iconSize: number;
  readonly iosIcon: Glyph;
  readonly materialIcon: Glyph;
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
}: PlatformSquareButtonProps) {
  const look = platformLook();
  const accent = 'var(--ion-color-primary)';
  const background = 'var(--ion-background-color)';
  const style = {
    '--square-button-background': selected ? accent : background,
    '--square-button-foreground': selected ? background : accent,
  } as CSSProperties;
  return (
    <IonButton
      mode={look}
      className="platform-square-button"
      style={style}
      aria-pressed={selected}
      onClick={() => onPressed?.()}
    >
      <div
        className={vertical ? 'platform-square-button-content vertical' : 'platform-square-button-content'}
      >
        <GlyphIcon
          glyph={look === 'ios' ? iosIcon : materialIcon}
          size={iconSize}
          color="var(--square-button-foreground)"
        />
        <span className="platform-square-button-title">{title}</span>
      </div>
    </IonButton>
  );
}
