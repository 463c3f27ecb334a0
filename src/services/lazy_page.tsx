import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useS } from '../generated/l10n';
import { EmptyListView } from '../widgets/empty_list_view';
import { CustomLoadingIndicator } from '../widgets/loading_indicator';
import { PlainButton } from '../widgets/plain_button';
import { log } from '../utils/logger';

export { LazyModule } from '../utils/lazy_module';

const RETRY_TEXT = 'Try again';

type LoadState<F> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly factory: F }
  | { readonly kind: 'failed'; readonly message: string };

interface LazyViewProps<F> {
  /** Where the code comes from; kept across renders, so a render does not load it again. */
  readonly source: { load(): Promise<F>; readonly loaded?: F };
  readonly render: (factory: F) => ReactNode;
  /** What holds the loading indicator and the error view (a page's frame); none for a sheet's body. */
  readonly frame?: (content: ReactNode, testId: string) => ReactNode;
}

function pageFrame(content: ReactNode, testId: string): ReactNode {
  return (
    <IonPage data-testid={testId}>
      <IonContent>{content}</IonContent>
    </IonPage>
  );
}

function bareFrame(content: ReactNode, testId: string): ReactNode {
  return <div data-testid={testId}>{content}</div>;
}

/** A page whose module is still on its way: the loading indicator, then the page, or the error with a retry. */
export function LazyPage<F>(props: Omit<LazyViewProps<F>, 'frame'>) {
  return <LazyView {...props} frame={pageFrame} />;
}

/** Code still on its way: the loading indicator, then what it renders, or the error with a retry. */
export function LazyView<F>({ source, render, frame = bareFrame }: LazyViewProps<F>) {
  const s = useS();
  // Code that is here already renders at once, without a frame of the loading indicator.
  const [state, setState] = useState<LoadState<F>>(() =>
    source.loaded === undefined ? { kind: 'loading' } : { kind: 'ready', factory: source.loaded },
  );
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Asked even when the first render had the code: it may have arrived between that render and this effect
    // (a prefetch under way), and nothing else would tell this view.
    let live = true;
    source.load().then(
      (factory) =>
        live &&
        setState((now) =>
          now.kind === 'ready' && now.factory === factory ? now : { kind: 'ready', factory },
        ),
      (error: unknown) => {
        log.warn('navigation', 'A page could not be loaded', {
          error: error instanceof Error ? error.message : String(error),
        });
        if (live)
          setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [source, attempt]);

  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  if (state.kind === 'ready') return <>{render(state.factory)}</>;
  if (state.kind === 'loading') return frame(<CustomLoadingIndicator />, 'page-loading');
  return frame(
    <div className="lazy-page-error" role="alert">
      <EmptyListView title={s.somethingWentWrong} message={state.message} />
      <PlainButton fill="outline" onClick={retry}>
        {RETRY_TEXT}
      </PlainButton>
    </div>,
    'page-load-failed',
  );
}
