import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { nativePlatform, type NativePlatform } from './runtime';

export interface MapCoords {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapMarker {
  readonly coords: MapCoords;
  /** The place's name. */
  readonly title: string;
  /** The place's address. */
  readonly description: string;
}

/** A navigation app that can show a marker, with the name and picture the maps sheet lists it by. */
export interface AvailableMap {
  readonly name: string;
  /** An image address (our own drawings, as data addresses). */
  readonly icon: string;
  showMarker(marker: MapMarker): Promise<void>;
}

export interface MapLauncherService {
  /** The map apps that can open a location here, in the order the sheet lists them. */
  installedMaps(): Promise<AvailableMap[]>;
}

/** A pin on a rounded square of the given colour: drawn here, no app's own artwork. */
export function mapIcon(background: string): string {
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 40 40'>` +
    `<rect width='40' height='40' rx='9' fill='${background}'/>` +
    `<path d='M20 8a9 9 0 0 0-9 9c0 6.8 9 15 9 15s9-8.2 9-15a9 9 0 0 0-9-9zm0 12.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z' fill='white'/>` +
    `</svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

interface Candidate {
  readonly name: string;
  readonly icon: string;
  /** What `canOpenUrl` is asked: a URL scheme, or on Android a package name. */
  readonly probe: string;
  url(marker: MapMarker): string;
}

const q = encodeURIComponent;
const ll = ({ coords }: MapMarker) => `${coords.latitude},${coords.longitude}`;

const CANDIDATES: Readonly<Record<Exclude<NativePlatform, 'web'>, readonly Candidate[]>> = {
  ios: [
    {
      name: 'Apple Maps',
      icon: mapIcon('#34a853'),
      probe: 'maps://',
      url: (m) => `maps://?ll=${ll(m)}&q=${q(m.title)}`,
    },
    {
      name: 'Google Maps',
      icon: mapIcon('#4285f4'),
      probe: 'comgooglemaps://',
      url: (m) => `comgooglemaps://?q=${ll(m)}&center=${ll(m)}`,
    },
    {
      name: 'Waze',
      icon: mapIcon('#33ccff'),
      probe: 'waze://',
      url: (m) => `waze://?ll=${ll(m)}&navigate=yes`,
    },
  ],
  android: [
    {
      name: 'Google Maps',
      icon: mapIcon('#4285f4'),
      probe: 'com.google.android.apps.maps',
      url: (m) => `google.navigation:q=${ll(m)}`,
    },
    {
      name: 'Waze',
      icon: mapIcon('#33ccff'),
      probe: 'com.waze',
      url: (m) => `waze://?ll=${ll(m)}&navigate=yes`,
    },
    {
      name: 'Maps',
      icon: mapIcon('#607d8b'),
      probe: 'geo:0,0',
      url: (m) => `geo:${ll(m)}?q=${ll(m)}(${q(m.title)})`,
    },
  ],
};

/** On a device: the candidates whose app answers, each opened through its own address. */
export class CapacitorMapLauncher implements MapLauncherService {
  constructor(
    private readonly plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher,
    private readonly os: NativePlatform = nativePlatform(),
  ) {}

  async installedMaps(): Promise<AvailableMap[]> {
    const candidates = this.os === 'web' ? [] : CANDIDATES[this.os];
    const answers = await Promise.all(
      candidates.map((candidate) =>
        this.plugin.canOpenUrl({ url: candidate.probe }).then(
          (r) => r.value,
          () => undefined,
        ),
      ),
    );
    // A device that cannot tell which apps it has still has a browser: offer the web maps there.
    if (candidates.length === 0 || answers.every((answer) => answer === undefined)) return this.webMaps();
    return candidates
      .filter((_, index) => answers[index] === true)
      .map((candidate) => ({
        name: candidate.name,
        icon: candidate.icon,
        showMarker: async (marker: MapMarker) => {
          await this.plugin.openUrl({ url: candidate.url(marker) });
        },
      }));
  }

  private webMaps(): AvailableMap[] {
    return webMapChoices((url) => this.plugin.openUrl({ url }).then(() => undefined));
  }
}

/** The web map addresses a browser can open for a location: no app list exists there. */
export function webMapAddresses(marker: MapMarker): { name: string; url: string }[] {
  const { latitude, longitude } = marker.coords;
  return [
    {
      name: 'OpenStreetMap',
      url: `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`,
    },
    { name: 'Google Maps', url: `https://www.google.com/maps/search/?api=1&query=${q(ll(marker))}` },
  ];
}

const WEB_ICONS: Readonly<Record<string, string>> = {
  OpenStreetMap: mapIcon('#7ebc6f'),
  'Google Maps': mapIcon('#4285f4'),
};

/** The web maps as choices, each handing its address for a marker to `open`. */
function webMapChoices(open: (url: string) => Promise<void>): AvailableMap[] {
  const probe: MapMarker = { coords: { latitude: 0, longitude: 0 }, title: '', description: '' };
  return webMapAddresses(probe).map(({ name }) => ({
    name,
    icon: WEB_ICONS[name] ?? mapIcon('#607d8b'),
    showMarker: async (marker: MapMarker) => {
      const address = webMapAddresses(marker).find((entry) => entry.name === name);
      if (address) await open(address.url);
    },
  }));
}

/** The browser build: web maps in a new tab. */
export class WebMapLauncher implements MapLauncherService {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  async installedMaps(): Promise<AvailableMap[]> {
    return webMapChoices(async (url) => {
      this.target.open(url, '_blank', 'noopener,noreferrer');
    });
  }
}

/** A chosen set of apps that record the markers asked of them; or a launcher that fails to list. */
export class MemoryMapLauncher implements MapLauncherService {
  readonly markers: { app: string; marker: MapMarker }[] = [];

  constructor(
    private readonly names: readonly string[] = ['Maps'],
    private readonly failure?: Error,
  ) {}

  async installedMaps(): Promise<AvailableMap[]> {
    if (this.failure) throw this.failure;
    return this.names.map((name) => ({
      name,
      icon: mapIcon('#607d8b'),
      showMarker: async (marker: MapMarker) => {
        this.markers.push({ app: name, marker });
      },
    }));
  }
}
