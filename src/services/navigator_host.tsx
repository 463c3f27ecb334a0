import { IonContent, IonNav } from '@ionic/react';
import { createContext, Fragment, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { platformLook } from '../platform/look';
import { useNotifier } from '../widgets/use_notifier';
import { AnalyticsManager } from './analytics_manager';
import { AppNavigation } from './app_navigation';
import {
  Navigator,
  type NavElement,
  type PageRoute,
  type RouteBuilder,
  type RouteComponentFactory,
} from './navigator';
import type { OverlayLayer } from './overlay_layer';
import { log } from '../utils/logger';
import './navigation.css';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<PageRoute | null>(null);

/** The navigator that holds the calling page: a tab's own in the iOS look, else the root. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? AppNavigation.instance.root;
}

/** The page route the calling component stands on; nothing outside the navigators (dialogs, banners). */
export function useRoute(): PageRoute | null {
  return useContext(RouteContext);
}

// The iOS look's dialog animation comes with the first full-screen dialog; without it the dialog still opens.
const fullscreenDialogAnimation = () =>
  import('./page_transitions').then(
    (m) => m.fullscreenDialogAnimation,
    (error: unknown) => {
      log.warn('navigation', 'The dialog animation could not be loaded', { error });
      return undefined;
    },
  );

function RouteScope({ route, navigator }: { route: PageRoute; navigator: Navigator }) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
    </NavigatorContext.Provider>
  );
}

const routeComponent: RouteComponentFactory = (route, navigator) =>
  function RoutePage() {
    return <RouteScope route={route} navigator={navigator} />;
  };

/** Draws one navigator's stack; the iOS look swipes back, except from a full-screen dialog. */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const root = useMemo(() => routeComponent(navigator.home, navigator), [navigator]);
  const rootParams = useMemo(() => navigator.homeParams, [navigator]);
  const ref = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const ios = platformLook() === 'ios';
    navigator.attach(
      element as unknown as NavElement,
      routeComponent,
      ios ? fullscreenDialogAnimation : undefined,
    );
    const followTop = () => {
      element.swipeGesture = ios && !(navigator.current?.fullscreenDialog ?? false);
    };
    followTop();
    navigator.addListener(followTop);
    return () => {
      navigator.removeListener(followTop);
      navigator.detach();
    };
  }, [navigator]);

  return <IonNav ref={ref} root={root} rootParams={rootParams} />;
}

/**
 * A navigator of a tab's own, nested in the page that holds the tabs: pages pushed on it keep the tab bar.
 * The tab frame tells the parent which tab is on screen (`setActiveChild`), so back presses reach it.
 */
export function useNestedNavigator(key: string, home: RouteBuilder): Navigator {
  const parent = useNavigator();
  const [navigator] = useState(() => new Navigator(key, home));
  useEffect(() => {
    parent.registerChild(key, navigator);
    return () => parent.unregisterChild(key, navigator);
  }, [parent, key, navigator]);
  return navigator;
}

function OverlayHost({ layer }: { layer: OverlayLayer }) {
  useNotifier(layer);
  return (
    <>
      {layer.drawn.map((entry) => (
        <Fragment key={entry.handle.id}>{entry.node()}</Fragment>
      ))}
    </>
  );
}

/** Until the main page exists the first page is an empty one. */
function EmptyPage() {
  return <IonContent />;
}

const emptyHome: RouteBuilder = () => <EmptyPage />;

/**
 * The app's root navigator with its overlays, the back button and the analytics observer. Mounted once,
 * inside the app's providers, so pages and dialogs see the same locale and theme.
 */
export function AppNavigatorHost({ home = emptyHome }: { home?: RouteBuilder }) {
  const navigation = AppNavigation.instance;
  navigation.setHome(home);
  useNotifier(navigation.overlays);

  useEffect(() => navigation.start(), [navigation]);

  const observer = AnalyticsManager.instance.observer;
  useEffect(() => {
    navigation.root.addObserver(observer);
    return () => navigation.root.removeObserver(observer);
  }, [navigation, observer]);

  return (
    <>
      {/* Keyboard and screen readers stay inside an open dialog. */}
      <div className="app-navigator" inert={navigation.overlays.hasOpenModal}>
        <NavigatorHost navigator={navigation.root} />
      </div>
      <OverlayHost layer={navigation.overlays} />
    </>
  );
}
