import { IonLabel, IonRippleEffect } from '@ionic/react';
import { IonItem } from '../ionic_on_demand/ion_item';
import type { KeyboardEvent, ReactNode } from 'react';
import { platformLook } from '../../platform/look';
import './platform_list_tile_widget.css';

export interface PlatformListTileWidgetProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly padded: boolean;
  readonly testId?: string;
  /** The row is one choice of a group: announced as a radio or check box with its state. */
  readonly choice?: { readonly role: 'radio' | 'checkbox'; readonly checked: boolean };
}

/**
 * The tappable row of lists and sheets. It reacts to taps even without `onTap` (the tap then does nothing),
 * so every row of a list feels the same.
 */
export function PlatformListTileWidget({
  leading,
  title,
  trailing,
  onTap,
  padded,
  testId,
  choice,
}: PlatformListTileWidgetProps) {
  const look = platformLook();
  const onClick = () => onTap?.();
  // A choice row is its own focusable control; the item inside must not be a second (nested) button.
  const button = choice === undefined;
  const row =
    look === 'md' ? (
      <IonItem
        mode="md"
        button={button}
        detail={false}
        lines="none"
        className={padded ? 'platform-list-tile' : 'platform-list-tile unpadded'}
        onClick={button ? onClick : undefined}
        data-testid={testId}
      >
        {leading !== undefined && <div slot="start">{leading}</div>}
        <IonLabel>{title}</IonLabel>
        {trailing !== undefined && <div slot="end">{trailing}</div>}
      </IonItem>
    ) : (
      <IonItem
        mode="ios"
        button={button}
        detail={false}
        lines="none"
        className="platform-list-tile"
        onClick={button ? onClick : undefined}
        data-testid={testId}
      >
        <div className="platform-list-tile-row">
          {leading !== undefined && <div className="platform-list-tile-leading">{leading}</div>}
          {padded && <div className="platform-list-tile-gap" />}
          <div className={padded ? 'platform-list-tile-body padded' : 'platform-list-tile-body'}>
            <div className="platform-list-tile-title">{title}</div>
            {trailing !== undefined && <div className="platform-list-tile-trailing">{trailing}</div>}
          </div>
        </div>
      </IonItem>
    );
  if (choice === undefined) return row;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    onClick();
  };
  return (
    <div
      role={choice.role}
      aria-checked={choice.checked}
      tabIndex={0}
      className={`platform-choice-tile ion-activatable ${look}`}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {row}
      {look === 'md' && <IonRippleEffect />}
    </div>
  );
}
