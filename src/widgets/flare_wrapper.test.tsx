import { render, waitFor } from '@testing-library/react';
import { FlareWrapper, resetFlareCacheForTests } from './flare_wrapper';
import { recordLog } from '../test_support/log_records';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be hoisted too.
 */
const player = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  playSegments: vi.fn(),
  play: vi.fn(),
  destroy: vi.fn(),
  options: undefined as unknown,
}));

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: unknown) => {
      player.options = options;
      return {
        addEventListener: (name: string, listener: () => void) => player.listeners.set(name, listener),
        playSegments: player.playSegments,
        play: player.play,
        destroy: player.destroy,
      };
    },
  },
}));

const flr = {
  artboards: {
    Card: {
      markers: [
        { tm: 0, cm: 'start', dr: 36 },
        { tm: 36, cm: 'idle', dr: 60 },
      ],
      layers: [],
    },
  },
};

beforeEach(() => {
  // The document is cached at module level; without this reset a later test would reuse the
  // earlier one and never call `fetch`.
  resetFlareCacheForTests();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(flr))),
  );
});

const logged = recordLog();

describe('FlareWrapper', () => {
  it('plays the named part of the artboard once and reports its name when done', async () => {
    const completed = vi.fn();
    const { unmount } = render(
      <FlareWrapper animation={{ artboard: 'Card', animation: 'idle' }} onCompleted={completed} />,
    );
    // The segment runs from the marker's start to its start plus duration: 36 to 36 + 60 = 96.
    await waitFor(() => expect(player.playSegments).toHaveBeenCalledWith([36, 96], true));
    expect(player.options).toMatchObject({ loop: false, autoplay: false, renderer: 'svg' });
    expect(vi.mocked(fetch)).toHaveBeenCalledWith('/assets/animations/flare.flr');

    // The mock never plays, so the end is signalled by hand.
    player.listeners.get('complete')!();
    expect(completed).toHaveBeenCalledWith('idle');
    unmount();
    expect(player.destroy).toHaveBeenCalled();
  });

  it('logs and shows nothing for an artboard the file lacks', async () => {
    render(<FlareWrapper animation={{ artboard: 'Cheque', animation: 'start' }} />);
    // The missing artboard is thrown inside the promise chain, so it surfaces as a log record and
    // not as a render error.
    await waitFor(() => expect(logged.records).toHaveLength(1));
    expect(String(logged.records[0]!.fields?.error)).toContain('no artboard Cheque');
  });
});
