import { IonLabel } from '@ionic/react';
import { IonItem } from '../ionic_on_demand/ion_item';
import type { ReactNode } from 'react';
import { platformLook } from '../../platform/look';
import './platform_list_tile_widget.css';

export interface PlatformListTileWidgetProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly padded: boolean;
  readonly testId?: string;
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
}: PlatformListTileWidgetProps) {
  const look = platformLook();
  const onClick = () => onTap?.();
  if (look === 'md') {
    return (
      <IonItem
        mode="md"
        button
        detail={false}
        lines="none"
        className={padded ? 'platform-list-tile' : 'platform-list-tile unpadded'}
        onClick={onClick}
        data-testid={testId}
      >
        {leading !== undefined && <div slot="start">{leading}</div>}
        <IonLabel>{title}</IonLabel>
        {trailing !== undefined && <div slot="end">{trailing}</div>}
      </IonItem>
    );
  }
  return (
    <IonItem
      mode="ios"
      button
      detail={false}
      lines="none"
      className="platform-list-tile"
      onClick={onClick}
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
}
