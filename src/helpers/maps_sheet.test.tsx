/*
 * Covers the directions sheet from its content rendered alone, through the coordinate check, to
 * the full opening inside a navigator host. The memory launcher records each marker it is asked
 * for, so a tap is verified by what was recorded and no map app is needed. The browser launcher is
 * tested separately, by the addresses it opens.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { overridePlatform } from '../platform';
import { AppNavigation } from '../services/app_navigation';
import { AppNavigatorHost } from '../services/navigator_host';
import { forceLook } from '../platform/look';
import { MemoryMapLauncher, WebMapLauncher, webMapAddresses } from '../platform/map_launcher';
import { coordsOf, MapsSheetContent, openMapsSheet } from './maps_sheet';

const coords = { latitude: 51.5007, longitude: -0.1246 };

describe('MapsSheetContent', () => {
  beforeEach(() => forceLook('ios'));

  it('lists the apps in the launcher order and asks the tapped one for a marker titled with the name', async () => {
    const launcher = new MemoryMapLauncher(['Apple Maps', 'Google Maps']);
    const maps = await launcher.installedMaps();
    render(
      <MapsSheetContent maps={maps} coords={coords} address="1 High St, Tarnwick" name="Tarnwick Pizza" />,
    );
    expect(screen.getByText('Get Directions')).toBeInTheDocument();
    const rows = screen.getAllByTestId(/^map-app-/);
    expect(rows.map((row) => row.textContent)).toEqual(['Apple Maps', 'Google Maps']);

    // Each row's test id ends in the app's name, so the tap picks the second app by name; the
    // recorded marker then proves that the choice, the coordinates and both texts were passed on
    // together.
    fireEvent.click(screen.getByTestId('map-app-Google Maps'));
    await waitFor(() => expect(launcher.markers).toHaveLength(1));
    expect(launcher.markers[0]).toEqual({
      app: 'Google Maps',
      marker: { coords, title: 'Tarnwick Pizza', description: '1 High St, Tarnwick' },
    });
  });

  it('shows only the title bar with no app to offer', () => {
    const { container } = render(<MapsSheetContent maps={[]} coords={coords} address="" name="" />);
    expect(screen.getByText('Get Directions')).toBeInTheDocument();
    expect(container.querySelectorAll('ion-item')).toHaveLength(0);
  });
});

describe('coordsOf', () => {
  // Zero is a real coordinate, so the pair 0, 0 must come through unchanged; a plain truthiness
  // check would drop it. One missing half, or NaN, makes the whole result undefined instead of a
  // half-filled pair.
  it.each([
    [
      { latitude: 51.5, longitude: -0.12 },
      { latitude: 51.5, longitude: -0.12 },
    ],
    [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ],
    [{ latitude: undefined, longitude: -0.12 }, undefined],
    [{ latitude: 51.5, longitude: undefined }, undefined],
    [{ latitude: Number.NaN, longitude: 1 }, undefined],
  ])('of %o is %o', (location, expected) => {
    expect(coordsOf(location)).toEqual(expected);
  });
});

describe('the browser build', () => {
  it('offers web maps that open the place in a new tab', async () => {
    const open = vi.fn();
    // The window passed in has nothing but `open`, so listing the maps and showing a marker may
    // rely on no other member of it.
    const maps = await new WebMapLauncher({ open } as unknown as Window).installedMaps();
    expect(maps.map((m) => m.name)).toEqual(['OpenStreetMap', 'Google Maps']);
    await maps[1]!.showMarker({ coords, title: 'Tarnwick Pizza', description: '' });
    // The comma in "51.5007,-0.1246" is percent-encoded as %2C. `noopener` keeps the new tab from
    // getting a reference back to the app's window.
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=51.5007%2C-0.1246',
      '_blank',
      'noopener,noreferrer',
    );
    // The coordinates appear twice: mlat and mlon place the marker, while the fragment centres the
    // map on the same point at zoom 17.
    expect(webMapAddresses({ coords, title: '', description: '' })[0]!.url).toBe(
      'https://www.openstreetmap.org/?mlat=51.5007&mlon=-0.1246#map=17/51.5007/-0.1246',
    );
  });
});

describe('openMapsSheet', () => {
  afterEach(() => AppNavigation.resetForTests());

  function host() {
    render(
      <IonApp>
        <AppNavigatorHost />
      </IonApp>,
    );
  }

  it('with coordinates opens the sheet of the installed apps once the list is known', async () => {
    const launcher = new MemoryMapLauncher(['Maps', 'Waze']);
    overridePlatform({ mapLauncher: launcher });
    host();
    // The promise completes while the sheet is still open. If it waited for the sheet to close,
    // this await would never get to the tap below.
    await act(() => openMapsSheet(coords, '1 High St', 'Tarnwick Pizza'));
    expect(AppNavigation.instance.overlays.hasOpenModal).toBe(true);
    fireEvent.click(await screen.findByTestId('map-app-Waze'));
    await waitFor(() => expect(launcher.markers.map((m) => m.app)).toEqual(['Waze']));
    // A choice leaves the sheet open: the customer comes back to it from the map app.
    expect(AppNavigation.instance.overlays.hasOpenModal).toBe(true);
  });

  it.each([
    { latitude: undefined, longitude: -0.12 },
    { latitude: 51.5, longitude: undefined },
  ])('without both coordinates opens no sheet and asks no app (%o)', async (location) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const launcher = new MemoryMapLauncher(['Maps']);
    // Watches the listing itself, because an absent sheet alone would not show that the
    // coordinates are checked before the launcher is asked.
    const listed = vi.spyOn(launcher, 'installedMaps');
    overridePlatform({ mapLauncher: launcher });
    host();
    await act(() => openMapsSheet(location, '1 High St', 'Tarnwick Pizza'));
    expect(AppNavigation.instance.overlays.hasOpenModal).toBe(false);
    expect(listed).not.toHaveBeenCalled();
  });

  it('logs a launcher that cannot list its apps, opens nothing and completes normally', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    overridePlatform({ mapLauncher: new MemoryMapLauncher([], new Error('no app list')) });
    host();
    // The listing error is logged and not passed on, so a caller gets a normal completion and
    // needs no catch of its own.
    await expect(openMapsSheet(coords, '', '')).resolves.toBeUndefined();
    expect(AppNavigation.instance.overlays.hasOpenModal).toBe(false);
    expect(logged).toHaveBeenCalled();
  });
});
