import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { assetUrl } from '../resources';
import { log } from '../utils/logger';

/** The one file that holds every payment illustration, one artboard each. */
export const FLARE_ASSET = 'assets/animations/flare.flr';

/** What the wrapper reads of an animation descriptor: its artboard and its animation's name. */
export interface FlareAnimationRef {
  readonly artboard: string;
  readonly animation: string;
}

interface FlareMarker {
  readonly tm: number;
  readonly cm: string;
  readonly dr: number;
}

interface FlareArtboard {
  readonly markers?: readonly FlareMarker[];
  readonly [key: string]: unknown;
}

interface FlareDocument {
  readonly artboards: Readonly<Record<string, FlareArtboard>>;
}

let loaded: Promise<FlareDocument> | undefined;

/** The file is fetched once per run; a failed fetch may be tried again by the next wrapper. */
export function loadFlareDocument(fetcher: typeof fetch = fetch): Promise<FlareDocument> {
  loaded ??= fetcher(assetUrl(FLARE_ASSET))
    .then((response) => {
      if (!response.ok) throw new Error(`${FLARE_ASSET}: HTTP ${response.status}`);
      return response.json() as Promise<FlareDocument>;
    })
    .catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
  return loaded;
}

export function resetFlareCacheForTests(): void {
  loaded = undefined;
}

export interface FlareWrapperProps {
  readonly animation: FlareAnimationRef;
  readonly onCompleted?: (name: string) => void;
  readonly className?: string;
}

/**
 * Plays one named animation of one artboard, scaled to fit and centred in the box the layout gives it,
 * once, from its start; tells `onCompleted` the animation's name when it has played.
 */
export function FlareWrapper({ animation, onCompleted, className }: FlareWrapperProps) {
  const box = useRef<HTMLDivElement>(null);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  }, [onCompleted]);

  const { artboard, animation: name } = animation;
  useEffect(() => {
    let player: AnimationItem | undefined;
    let disposed = false;
    loadFlareDocument()
      .then((document) => {
        const data = document.artboards[artboard];
        if (disposed || !box.current) return;
        if (!data) throw new Error(`${FLARE_ASSET} has no artboard ${artboard}`);
        player = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          // The player writes into the data it is given; each wrapper gets its own copy.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        player.addEventListener('complete', () => completed.current?.(name));
        const marker = data.markers?.find((m) => m.cm === name);
        if (marker) player.playSegments([marker.tm, marker.tm + marker.dr], true);
        else player.play();
      })
      .catch((error: unknown) => log.error('animation', 'The animation did not load', { error }));
    return () => {
      disposed = true;
      player?.destroy();
    };
  }, [artboard, name]);

  return (
    <div
      ref={box}
      className={className}
      data-artboard={artboard}
      data-animation={name}
      style={{ width: '100%', height: '100%', overflow: 'hidden' }}
      aria-hidden
    />
  );
}
