/*
 * Covers how map apps are found and opened, and how plain addresses are launched on a device and
 * in the browser. A fake plugin answers the probes from a fixed list and records each opened
 * address. The tests can therefore compare exact URLs without a device. The operating system is
 * passed to the map launcher, so both candidate tables can be checked on one machine.
 */
import { CapacitorMapLauncher } from './map_launcher';
import { BrowserUrlLauncher, CapacitorUrlLauncher } from './url_launcher';

/**
 * Matching is by exact string, so `installed` must hold the probes themselves: a URL scheme, an
 * Android package name or `geo:0,0`. Launchers built on one fake share its `opened` list.
 */
function fakeAppLauncher(installed: readonly string[]) {
  const opened: string[] = [];
  return {
    opened,
    plugin: {
      canOpenUrl: async ({ url }: { url: string }) => ({ value: installed.includes(url) }),
      openUrl: async ({ url }: { url: string }) => {
        opened.push(url);
        return { completed: true };
      },
    },
  };
}

const marker = {
  coords: { latitude: 51.5, longitude: -0.12 },
  title: 'Tarnwick Pizza & Grill',
  description: '1 High St',
};

describe('CapacitorMapLauncher', () => {
  // Names come out in the order of the candidate table. In the last row every probe answers false,
  // which is a real answer, so the list stays empty and the web maps are not offered.
  it.each([
    ['ios', ['maps://', 'waze://'], ['Apple Maps', 'Waze']],
    ['android', ['com.google.android.apps.maps', 'geo:0,0'], ['Google Maps', 'Maps']],
    ['android', [], []],
  ] as const)('on %s lists only the apps that answer (%o)', async (os, installed, names) => {
    const { plugin } = fakeAppLauncher(installed);
    const maps = await new CapacitorMapLauncher(plugin, os).installedMaps();
    expect(maps.map((m) => m.name)).toEqual(names);
  });

  it('offers the web maps when the device cannot tell which apps it has', async () => {
    const opened: string[] = [];
    const plugin = {
      // A rejected probe counts as undefined, not false. Only when all of them are undefined does
      // the launcher fall back to the web maps, which still open through this plugin.
      canOpenUrl: async () => {
        throw new Error('queries not declared');
      },
      openUrl: async ({ url }: { url: string }) => {
        opened.push(url);
        return { completed: true };
      },
    };
    const maps = await new CapacitorMapLauncher(plugin, 'android').installedMaps();
    expect(maps.map((m) => m.name)).toEqual(['OpenStreetMap', 'Google Maps']);
    await maps[0]!.showMarker(marker);
    expect(opened).toEqual(['https://www.openstreetmap.org/?mlat=51.5&mlon=-0.12#map=17/51.5/-0.12']);
  });

  it('opens the chosen app at the coordinates with the encoded name', async () => {
    const { plugin, opened } = fakeAppLauncher(['maps://', 'geo:0,0']);
    const [apple] = await new CapacitorMapLauncher(plugin, 'ios').installedMaps();
    await apple!.showMarker(marker);
    const [generic] = await new CapacitorMapLauncher(plugin, 'android').installedMaps();
    await generic!.showMarker(marker);
    // The title's `&` has to become `%26`, or it would end the `q` value and start another
    // parameter.
    expect(opened).toEqual([
      'maps://?ll=51.5,-0.12&q=Tarnwick%20Pizza%20%26%20Grill',
      'geo:51.5,-0.12?q=51.5,-0.12(Tarnwick%20Pizza%20%26%20Grill)',
    ]);
  });
});

describe('URL launchers', () => {
  it('ask the device and open through it', async () => {
    const { plugin, opened } = fakeAppLauncher(['tel:+442079460958']);
    const launcher = new CapacitorUrlLauncher(plugin);
    expect(await launcher.canLaunch('tel:+442079460958')).toBe(true);
    expect(await launcher.canLaunch('mailto:a@b.c')).toBe(false);
    await launcher.launch('tel:+442079460958');
    expect(opened).toEqual(['tel:+442079460958']);
  });

  it('in the browser open web pages in a new tab and hand other schemes to the system', async () => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher({ open } as unknown as Window);
    expect(await launcher.canLaunch('mailto:a@b.c')).toBe(true);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    // Text that does not parse as an address gives false instead of an exception.
    expect(await launcher.canLaunch('not an address')).toBe(false);
    await launcher.launch('https://example.test/');
    await launcher.launch('tel:+442079460958');
    // Comparing every call also proves that the `canLaunch` questions above opened nothing.
    expect(open.mock.calls).toEqual([
      ['https://example.test/', '_blank', 'noopener,noreferrer'],
      ['tel:+442079460958', '_self'],
    ]);
  });
});
