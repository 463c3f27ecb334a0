import { overridePlatform } from '../../platform';
import { MemoryMapLauncher } from '../../platform/map_launcher';
import { MemoryUrlLauncher } from '../../platform/url_launcher';
import { ChangeNotifier } from '../../widgets/change_notifier';

/** What the gallery's launchers were asked, shown on the page instead of leaving it. */
export class LaunchLog extends ChangeNotifier {
  readonly lines: string[] = [];

  add(line: string): void {
    this.lines.push(line);
    this.notifyListeners();
  }
}

export const launchLog = new LaunchLog();

class LoggingUrlLauncher extends MemoryUrlLauncher {
  override async launch(url: string): Promise<void> {
    await super.launch(url);
    launchLog.add(`opened ${url}`);
  }
}

class LoggingMapLauncher extends MemoryMapLauncher {
  override async installedMaps() {
    const maps = await super.installedMaps();
    return maps.map((map) => ({
      ...map,
      showMarker: async (marker: Parameters<typeof map.showMarker>[0]) => {
        await map.showMarker(marker);
        const { latitude, longitude } = marker.coords;
        launchLog.add(`${map.name}: ${marker.title} (${marker.description}) at ${latitude},${longitude}`);
      },
    }));
  }
}

/** Mail addresses cannot be opened here, so the gallery can show the "Could not open" alert. */
export function installGalleryLaunchers(): void {
  overridePlatform({
    urlLauncher: new LoggingUrlLauncher({ canLaunch: (url) => !url.startsWith('mailto:') }),
    mapLauncher: new LoggingMapLauncher(['Apple Maps', 'Google Maps', 'Waze']),
  });
}
