import { useEffect, useRef, useState } from 'react';
import type { AppTheme } from '../constants';
import { ColorExtension, Colors, type Color } from '../extensions';
import { assetUrl } from '../resources';
import { useAppTheme } from './app_theme';
import './status_views.css';

export const SPINNER_ASSET = 'assets/animations/spinner.json';

/** The accent colour, paler by the percent on a light theme and darker on a dark one. */
export function brightenOrDarken(theme: AppTheme, percent: number): Color {
  return theme.brightness === 'light'
    ? ColorExtension.brighten(theme.accent, percent)
    : ColorExtension.darken(theme.accent, percent);
}

/** A key path into the animation's layers and shapes by name; "**" stands for everything below. */
export type KeyPath = readonly string[];

export function spinnerStrokes(theme: AppTheme): readonly { keyPath: KeyPath; colour: Color }[] {
  return [
    { keyPath: ['Color Ring', 'Ellipse 1', 'Stroke 1'], colour: theme.accent },
    // The asset's own layer names, spelled as they are.
    { keyPath: ['flaming ring 1', '**'], colour: brightenOrDarken(theme, 60) },
    { keyPath: ['flamingo ring 2', '**'], colour: brightenOrDarken(theme, 75) },
    { keyPath: ['flamingo ring 3', '**'], colour: brightenOrDarken(theme, 90) },
  ];
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objects(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function lottieColour(colour: Color): Json {
  const channel = (v: number) => Math.round((v / 255) * 1000) / 1000;
  return {
    a: 0,
    k: [
      channel(Colors.red(colour)),
      channel(Colors.green(colour)),
      channel(Colors.blue(colour)),
      channel(Colors.alpha(colour)),
    ],
  };
}

/** The children of a node that a key path walks through: a layer's shapes, a group's items, a precomp's layers. */
function childrenOf(node: Json, assets: Map<string, Json[]>): Json[] {
  const children = [...objects(node.shapes), ...objects(node.it)];
  if (typeof node.refId === 'string') children.push(...(assets.get(node.refId) ?? []));
  return children;
}

function paintAll(node: Json, colour: Color, assets: Map<string, Json[]>, seen: Set<Json>): void {
  if (seen.has(node)) return;
  seen.add(node);
  if (node.ty === 'st') node.c = lottieColour(colour);
  for (const child of childrenOf(node, assets)) paintAll(child, colour, assets, seen);
}

function paintPath(nodes: Json[], path: KeyPath, colour: Color, assets: Map<string, Json[]>): void {
  const [head, ...rest] = path;
  if (head === undefined) return;
  if (head === '**') {
    for (const node of nodes) paintAll(node, colour, assets, new Set());
    return;
  }
  for (const node of nodes) {
    if (node.nm !== head) continue;
    if (rest.length === 0) {
      if (node.ty === 'st') node.c = lottieColour(colour);
      else paintAll(node, colour, assets, new Set());
    } else if (rest[0] === '**') {
      paintAll(node, colour, assets, new Set());
    } else {
      paintPath(childrenOf(node, assets), rest, colour, assets);
    }
  }
}

/** A copy of the animation with the strokes of the rings in the theme's colours. */
export function recolourSpinner(data: unknown, theme: AppTheme): Json {
  const copy = structuredClone(data) as Json;
  const assets = new Map<string, Json[]>();
  for (const asset of objects(copy.assets)) {
    if (typeof asset.id === 'string') assets.set(asset.id, objects(asset.layers));
  }
  const layers = [...objects(copy.layers), ...[...assets.values()].flat()];
  for (const { keyPath, colour } of spinnerStrokes(theme)) paintPath(layers, keyPath, colour, assets);
  return copy;
}

let loaded: Promise<unknown> | undefined;

/** The animation is fetched once per run; a failed fetch may be tried again by the next indicator. */
export function loadSpinner(fetcher: typeof fetch = fetch): Promise<unknown> {
  loaded ??= Promise.resolve()
    .then(() => fetcher(assetUrl(SPINNER_ASSET)))
    .then((response) => {
      if (!response.ok) throw new Error(`${SPINNER_ASSET}: HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    })
    .catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
  return loaded;
}

export function resetSpinnerCacheForTests(delayMs = 0): void {
  loaded = undefined;
  playerDelayMs = delayMs;
}

// The player (45 KB) is not part of the first load: an indicator that is gone within this time never needs it.
let playerDelayMs = 700;

/**
 * The themed spinner: the vector animation, 100 by 100, looping, inset by 20. Until the animation and its
 * player have loaded (asked for only once the indicator has stayed a moment), or where they cannot, a plain
 * ring in the accent colour turns in its place.
 */
export function LoadingIndicator() {
  const theme = useAppTheme();
  const box = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    const start = setTimeout(() => {
      void play();
    }, playerDelayMs);
    const play = () =>
      loadSpinner()
        .then(async (data) => {
          const { default: lottie } = await import('lottie-web/build/player/lottie_light');
          if (disposed || !box.current) return;
          const player = lottie.loadAnimation({
            container: box.current,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            animationData: recolourSpinner(data, theme),
          });
          destroy = () => player.destroy();
          setPlaying(true);
        })
        .catch(() => undefined);
    return () => {
      clearTimeout(start);
      disposed = true;
      destroy?.();
      setPlaying(false);
    };
  }, [theme]);

  return (
    <div className="loading-indicator" aria-hidden="true" data-testid="loading-indicator">
      <div className="loading-indicator-player" ref={box} />
      {!playing && <FallbackRing colour={Colors.toCss(theme.accent)} />}
    </div>
  );
}

/**
 * A turning ring in the accent colour. Drawn with SVG's own animation, so it is not among the page's running
 * animations that tests wait to settle.
 */
function FallbackRing({ colour }: { colour: string }) {
  return (
    <svg className="loading-indicator-fallback" viewBox="0 0 48 48" data-testid="loading-indicator-fallback">
      <circle cx="24" cy="24" r="20" fill="none" stroke={colour} strokeOpacity="0.25" strokeWidth="4" />
      <path d="M24 4 a20 20 0 0 1 20 20" fill="none" stroke={colour} strokeWidth="4" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 24 24"
          to="360 24 24"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/** The indicator centred in the space it is given. */
export function CustomLoadingIndicator() {
  return (
    <div className="custom-loading-indicator">
      <LoadingIndicator />
    </div>
  );
}

/** Fills the rest of a scrolling page with the centred indicator. */
export function SliverFillLoadingIndicator() {
  return (
    <div className="sliver-fill">
      <CustomLoadingIndicator />
    </div>
  );
}
