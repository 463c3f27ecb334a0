/*
 * Exercises code loaded on demand, first as pages pushed by name through the mounted navigator
 * host, then through LazyView on its own. A loader is registered, a push starts the load, and the
 * screen is watched as it goes from the loading indicator to the page or to the error view. The
 * navigation and the page registry are shared by the whole process, so both are reset after each
 * test, and a test has to register its loader before it pushes.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { AppNavigation } from './app_navigation';
import { LazyModule, LazyView } from './lazy_page';
import { AppNavigatorHost } from './navigator_host';
import { PageNotRegisteredError, PageRegistry, type PageFactory } from './page_registry';

type DetailsFactory = PageFactory<'Order Details Page'>;

/** A module load the test settles by hand. */
function controlledLoads() {
  // One entry is added for each call of the loader, so the length counts the loads: entry 0 is the
  // first try, entry 1 the retry.
  const pending: { resolve: (f: DetailsFactory) => void; reject: (e: Error) => void }[] = [];
  const loader = () =>
    new Promise<DetailsFactory>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { loader, pending };
}

const details: DetailsFactory = ({ orderId }) => <p>order {orderId}</p>;

function mount() {
  render(
    <IonApp>
      <AppNavigatorHost home={() => <p>home</p>} />
    </IonApp>,
  );
}

afterEach(() => {
  AppNavigation.resetForTests();
  PageRegistry.resetForTests();
});

describe('pages loaded when first opened', () => {
  it('shows the loading indicator while the module loads, then the page', async () => {
    const { loader, pending } = controlledLoads();
    PageRegistry.registerLazy('Order Details Page', loader);
    mount();
    void AppNavigation.instance.pushNamed('Order Details Page', { orderId: '7', restaurantId: '5' });
    expect(await screen.findByTestId('page-loading')).toBeInTheDocument();
    // LazyView asks for the module in an effect, after its first render, so the entry is waited
    // for before pending[0] is used.
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0]!.resolve(details));
    expect(await screen.findByText('order 7')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the error view when the module fails, and "Try again" loads it anew', async () => {
    const { loader, pending } = controlledLoads();
    PageRegistry.registerLazy('Order Details Page', loader);
    mount();
    void AppNavigation.instance.pushNamed('Order Details Page', { orderId: '8', restaurantId: '5' });
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0]!.reject(new Error('Failed to fetch dynamically imported module')));
    const failed = await screen.findByTestId('page-load-failed');
    expect(failed).toHaveTextContent('Failed to fetch dynamically imported module');
    fireEvent.click(screen.getByText('Try again'));
    // The retry raises the attempt number, which runs the effect again; a second entry proves that
    // the failed promise was not handed out once more.
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    act(() => pending[1]!.resolve(details));
    expect(await screen.findByText('order 8')).toBeInTheDocument();
  });

  it('builds a page whose module is already here at once, and loads a module once for many pushes', async () => {
    let loads = 0;
    PageRegistry.registerLazy('Order Details Page', async () => {
      loads++;
      return details;
    });
    mount();
    void AppNavigation.instance.pushNamed('Order Details Page', { orderId: '1', restaurantId: '5' });
    expect(await screen.findByText('order 1')).toBeInTheDocument();
    void AppNavigation.instance.pushNamed('Order Details Page', { orderId: '2', restaurantId: '5' });
    expect(await screen.findByText('order 2')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('refuses a name nothing registered', async () => {
    mount();
    // pushNamed is async, so the error thrown while the route is made arrives as a rejection.
    // PageRegistry.build throws at once and therefore needs the wrapping function below.
    await expect(
      AppNavigation.instance.pushNamed('Order Details Page', { orderId: '1', restaurantId: '5' }),
    ).rejects.toBeInstanceOf(PageNotRegisteredError);
    expect(() => PageRegistry.build('Basket Page', {})).toThrow('No page is registered as "Basket Page"');
  });
});

describe('code on its way', () => {
  it('renders code that is here already in its first render, so what it made is never made again', async () => {
    const source = new LazyModule(async () => 'loaded');
    // Loaded before the first render, so the view's initial state is already "ready".
    await source.load();
    let mounts = 0;
    function Made() {
      // The empty dependency list counts mounts, not renders: a rerender leaves 1, while a
      // component taken away and made again would give 2.
      useEffect(() => void mounts++, []);
      return <p>made</p>;
    }
    const view = () => <LazyView source={source} render={() => <Made />} />;
    const { rerender } = render(view());
    expect(screen.getByText('made')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    rerender(view());
    expect(mounts).toBe(1);
  });

  it('shows code that arrived between its first render and its effect', async () => {
    // A prefetch finishing in that gap: the first render saw nothing, the effect finds the code here.
    let reads = 0;
    // The first read, made by the state's initialiser, gives undefined, so the view starts as
    // "loading"; later reads give the code. Only the load() call in the effect can then bring the
    // text on screen.
    const source = {
      get loaded() {
        return reads++ === 0 ? undefined : 'loaded';
      },
      load: () => Promise.resolve('loaded'),
    } as unknown as LazyModule<string>;
    render(<LazyView source={source} render={(text) => <p>{text}</p>} />);
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
