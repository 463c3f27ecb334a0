/*
 * Checks the views shown around a list's data: the spinner, the empty placeholder, the error
 * message and the switch that picks a view by status. Recolouring is tested as a plain function,
 * from an asset to a painted copy whose strokes are read back on a 0 to 255 scale. The indicator's
 * own tests stub fetch and replace the Lottie player, so they control whether an animation
 * arrives. The remaining views run once in each look, forced before they render.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { simpleDarkTheme, simpleLightTheme } from '../constants';
import { ApiResponse, Status } from '../networking/api_response';
import { forceLook, type Look } from '../platform/look';
import { EmptyListView, SliverListErrorMessage } from './empty_list_view';
import { LoadingIndicator, recolourSpinner, resetSpinnerCacheForTests } from './loading_indicator';
import { StatusBuilder } from './status_builder';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns must be hoisted too or
 * it would not exist yet. Each animation gets a destroy, as a real one has.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: vi.fn() })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

/**
 * Reads as 128 in each channel through rgb, which matches no painted colour expected below, so an
 * untouched stroke can be told from a painted one.
 */
const grey = { a: 0, k: [0.5, 0.5, 0.5, 1] };

/** The spinner's layers as the asset names them, with strokes that must and must not change. */
function spinnerFixture() {
  // In the colour ring only Stroke 1 of Ellipse 1 is to change. The outer rings take colour in
  // each stroke, and each holds them differently: ring 1 in nested groups, ring 2 in the asset its
  // refId points to, ring 3 directly among its shapes. Background must stay grey.
  return {
    v: '5.7.0',
    layers: [
      {
        nm: 'Color Ring',
        ty: 4,
        shapes: [
          {
            ty: 'gr',
            nm: 'Ellipse 1',
            it: [
              { ty: 'el', nm: 'Ellipse Path 1' },
              { ty: 'st', nm: 'Stroke 1', c: grey },
              { ty: 'st', nm: 'Stroke 2', c: grey },
            ],
          },
          { ty: 'gr', nm: 'Ellipse 2', it: [{ ty: 'st', nm: 'Stroke 1', c: grey }] },
        ],
      },
      {
        nm: 'flaming ring 1',
        ty: 4,
        shapes: [
          {
            ty: 'gr',
            it: [
              { ty: 'st', c: grey },
              { ty: 'gr', it: [{ ty: 'st', c: grey }] },
            ],
          },
        ],
      },
      { nm: 'flamingo ring 2', ty: 0, refId: 'comp_0' },
      { nm: 'flamingo ring 3', ty: 4, shapes: [{ ty: 'st', c: grey }] },
      { nm: 'Background', ty: 4, shapes: [{ ty: 'st', c: grey }] },
    ],
    assets: [{ id: 'comp_0', layers: [{ nm: 'inner', ty: 4, shapes: [{ ty: 'st', c: grey }] }] }],
  };
}

/**
 * Serves for layers and shapes alike: a layer holds its nodes in shapes, a group holds its own in
 * it.
 */
interface Node {
  readonly nm?: string;
  readonly ty?: string;
  readonly c?: unknown;
  readonly it?: Node[];
  readonly shapes?: Node[];
}
interface Fixture {
  readonly layers: Node[];
  readonly assets: { readonly layers: Node[] }[];
}
type Stroke = { c: { k: number[] } };

/**
 * Drops the alpha and rounds, since the expected values are whole channels: a blend that comes to
 * 177.8 is compared as 178.
 */
function rgb(stroke: unknown): number[] {
  return (stroke as Stroke).c.k.slice(0, 3).map((v) => Math.round(v * 255));
}

describe('the spinner colours', () => {
  // The accents are ARGB numbers: be3e3e is 190, 62, 62 and dd8f8f is 221, 143, 143, the values
  // the colour ring must show.
  const light = simpleLightTheme(0xffbe3e3e);
  const dark = simpleDarkTheme(0xffdd8f8f);

  it('paints the colour ring in the accent and the three outer rings ever paler on a light theme', () => {
    const painted = recolourSpinner(spinnerFixture(), light) as unknown as Fixture;
    // The gap skips ring 2, which has no shapes of its own; its strokes are looked up under
    // assets.
    const [ring, flame1, , flame3, background] = painted.layers;
    const ellipse1 = ring!.shapes![0]!.it!;
    expect(rgb(ellipse1[1])).toEqual([190, 62, 62]);
    // Both names have to match: Stroke 2 of the right ellipse stays grey, and so does the Stroke 1
    // of Ellipse 2.
    expect(ellipse1[2]!.c).toEqual(grey);
    expect(ring!.shapes![1]!.it![0]!.c).toEqual(grey);
    // brightened by 60: each channel 60 % of the way to 255
    const group = flame1!.shapes![0]!.it!;
    // 190 + 0.6 * 65 = 229, and 62 + 0.6 * 193 = 177.8, which rounds to 178.
    expect(rgb(group[0])).toEqual([229, 178, 178]);
    expect(rgb(group[1]!.it![0])).toEqual([229, 178, 178]);
    // ring 2 is a precomposition: its own layers take the colour, brightened by 75
    expect(rgb(painted.assets[0]!.layers[0]!.shapes![0])).toEqual([239, 207, 207]);
    // Ring 3 is the palest, 90 % of the way to white: 62 + 0.9 * 193 = 235.7, so 236.
    expect(rgb(flame3!.shapes![0])).toEqual([249, 236, 236]);
    expect(background!.shapes![0]!.c).toEqual(grey);
  });

  it('darkens the outer rings on a dark theme, and leaves the asset it was given alone', () => {
    const original = spinnerFixture();
    const painted = recolourSpinner(original, dark) as unknown as Fixture;
    expect(rgb(painted.layers[0]!.shapes![0]!.it![1])).toEqual([221, 143, 143]);
    expect(rgb(painted.layers[1]!.shapes![0]!.it![0])).toEqual([88, 57, 57]); // 40 % left
    // Only 10 % is left here: 221 becomes 22 and 143 becomes 14.
    expect(rgb(painted.layers[3]!.shapes![0])).toEqual([22, 14, 14]);
    expect(original).toEqual(spinnerFixture());
  });
});

describe('LoadingIndicator', () => {
  beforeEach(() => {
    resetSpinnerCacheForTests();
    // Forgets the recorded calls but keeps the implementation, so loadAnimation still returns
    // something that can be destroyed.
    player.loadAnimation.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('turns a plain ring while the animation is missing', async () => {
    // A 404 resolves rather than rejects, so the miss arrives as an ordinary response with no
    // animation in it.
    const fetcher = vi.fn(async () => new Response('not found', { status: 404 }));
    vi.stubGlobal('fetch', fetcher);
    render(<LoadingIndicator />);
    await waitFor(() => expect(fetcher).toHaveBeenCalledWith('/assets/animations/spinner.json'));
    expect(screen.getByTestId('loading-indicator-fallback')).toBeInTheDocument();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it('plays the recoloured animation, looping, once it has loaded', async () => {
    // Builds a new Response for each call, because a body can be read only once.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(spinnerFixture())));
    render(<LoadingIndicator />);
    // The plain ring leaves once the animation is in, so the player can be checked right after
    // without another wait.
    await waitFor(() => expect(screen.queryByTestId('loading-indicator-fallback')).toBeNull());
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ loop: true, autoplay: true, renderer: 'svg' }),
    );
  });
});

describe.each<Look>(['md', 'ios'])('status views in the %s look', (look) => {
  beforeEach(() => forceLook(look));

  it('shows only the gap of an empty placeholder without fields', () => {
    const { container } = render(<EmptyListView />);
    const view = container.firstElementChild!;
    expect(view).toHaveClass('empty-list-view', look);
    // The gap that would precede a message is drawn even when there is none.
    expect([...view.children].map((c) => c.className)).toEqual(['empty-list-view-gap-10']);
  });

  it('shows picture, icon, title, gap and message in that order', () => {
    const { container } = render(
      <EmptyListView
        title="No Orders"
        message="Orders you place show up here"
        icon="data:,"
        picture={<i>pic</i>}
      />,
    );
    expect([...container.firstElementChild!.children].map((c) => c.className)).toEqual([
      'empty-list-view-picture',
      expect.stringContaining('empty-list-view-icon'),
      'empty-list-view-gap-20',
      'empty-list-view-title',
      'empty-list-view-gap-10',
      'empty-list-view-message',
    ]);
    expect(screen.getByRole('heading', { name: 'No Orders' })).toBeInTheDocument();
  });

  it('picks the view by the response status, with the default loading and error views', () => {
    const finished = (items: string[]) => (
      <ul>
        {items.map((i) => (
          <li key={i}>{i}</li>
        ))}
      </ul>
    );
    // One mounted tree goes through all the statuses below, so each view must also replace the one
    // before it.
    const { rerender, container } = render(
      <StatusBuilder
        response={new ApiResponse<string[]>({ status: Status.loading })}
        onFinished={finished}
      />,
    );
    expect(screen.getByTestId('loading-indicator')).toBeInTheDocument();

    rerender(
      <StatusBuilder
        response={new ApiResponse({ status: Status.completed, data: ['Pizza'] })}
        onFinished={finished}
      />,
    );
    expect(screen.getByRole('listitem')).toHaveTextContent('Pizza');

    rerender(
      <StatusBuilder
        response={new ApiResponse<string[]>({ status: Status.error, message: 'Connection timed out' })}
        onFinished={finished}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Something Went Wrong' })).toBeInTheDocument();
    expect(screen.getByText('Connection timed out')).toBeInTheDocument();

    // A response built without a status matches none of the three cases and falls through to the
    // empty div.
    rerender(<StatusBuilder response={new ApiResponse<string[]>()} onFinished={finished} />);
    expect(container.querySelector('.status-builder-empty')).toBeInTheDocument();
    expect(container.textContent).toBe('');
  });

  it('shows the error placeholder with its message and neither icon nor picture', () => {
    const { container } = render(<SliverListErrorMessage message="No internet" />);
    expect(screen.getByRole('heading', { name: 'Something Went Wrong' })).toBeInTheDocument();
    expect(screen.getByText('No internet')).toBeInTheDocument();
    expect(container.querySelector('.empty-list-view-icon, .empty-list-view-picture')).toBeNull();
  });
});
