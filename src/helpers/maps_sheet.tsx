import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useS } from '../generated/l10n';
import { platform } from '../platform';
import type { AvailableMap, MapCoords } from '../platform/map_launcher';
import { showModalBottomSheet } from '../widgets/modal_bottom_sheet';
import { ModalSheetTitleBar } from '../widgets/modal_sheet_title_bar';
import { PlatformListTileWidget } from '../widgets/platform_widgets/platform_list_tile_widget';
import { log } from '../utils/logger';

/** A place's map position; either part is absent when the backend's text was not a number. */
export interface MapLocation {
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
}

/** The coordinates of a location, or none unless both are finite numbers. */
export function coordsOf(location: MapLocation): MapCoords | undefined {
  const { latitude, longitude } = location;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

export interface MapsSheetContentProps {
  readonly maps: readonly AvailableMap[];
  readonly coords: MapCoords;
  readonly address: string;
  readonly name: string;
}

/** The sheet's list: one row per map app, in the launcher's order; a tap opens that app at the place. */
export function MapsSheetContent({ maps, coords, address, name }: MapsSheetContentProps) {
  const s = useS();
  const show = (map: AvailableMap) => {
    // A failure to open the app is the app's own business; it is logged, not shown.
    map
      .showMarker({ coords, title: name, description: address })
      .catch((error: unknown) => log.error('maps', 'The map app did not open', { error }));
  };
  return (
    <IonContent className="maps-sheet" style={{ '--background': 'var(--app-card-color)' } as CSSProperties}>
      <div className="maps-sheet-column" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <ModalSheetTitleBar title={s.getDirections} />
        <div style={{ height: 6 }} />
        {maps.map((map) => (
          <PlatformListTileWidget
            key={map.name}
            testId={`map-app-${map.name}`}
            padded
            leading={<img src={map.icon} alt="" width={40} height={40} style={{ display: 'block' }} />}
            title={<span style={{ fontSize: 16 }}>{map.name}</span>}
            onTap={() => show(map)}
          />
        ))}
        <div style={{ height: 20 }} />
      </div>
    </IonContent>
  );
}

/**
 * The "Get Directions" sheet: the map apps that can show the place, each opening at a marker titled with
 * the place's name and described by its address. Completes once the sheet is open, not when it closes.
 * Without both coordinates there is no place to show: no sheet opens. Failures are logged, never shown.
 */
export async function openMapsSheet(location: MapLocation, address: string, name: string): Promise<void> {
  const coords = coordsOf(location);
  if (coords === undefined) {
    log.warn('maps', 'No directions: the place has no map coordinates');
    return;
  }
  try {
    const maps = await platform().mapLauncher.installedMaps();
    showModalBottomSheet(
      () => <MapsSheetContent maps={maps} coords={coords} address={address} name={name} />,
      {
        breakpoints: [0, 0.5, 0.92],
        initialBreakpoint: 0.5,
      },
    );
  } catch (error) {
    log.error('maps', 'The maps sheet failed', { error });
  }
}
