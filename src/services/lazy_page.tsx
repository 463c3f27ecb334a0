import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useS } from '../generated/l10n';
import { platformLook } from '../platform/look';
import { EmptyListView } from '../widgets/empty_list_view';
import { CustomLoadingIndicator } from '../widgets/loading_indicator';
import { log } from '../utils/logger';

const RETRY_TEXT = 'Try again';

type LoadState<F> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly factory: F }
  | { readonly kind: 'failed'; readonly message: string };

interface LazyPageProps<F> {
  /** Where the page's code comes from; kept across renders, so a render does not load it again. */
  readonly source: { load(): Promise<F> };
  readonly render: (factory: F) => ReactNode;
}

/** A page whose module is still on its way: the loading indicator, then the page, or the error with a retry. */
export function LazyPage<F>({ source, render }: LazyPageProps<F>) {
  const s = useS();
  const [state, setState] = useState<LoadState<F>>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    source.load().then(
      (factory) => live && setState({ kind: 'ready', factory }),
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
  return (
    <IonPage data-testid={state.kind === 'loading' ? 'page-loading' : 'page-load-failed'}>
      <IonContent>
        {state.kind === 'loading' ? (
          <CustomLoadingIndicator />
        ) : (
          <div className="lazy-page-error" role="alert">
            <EmptyListView title={s.somethingWentWrong} message={state.message} />
            <IonButton mode={platformLook()} fill="outline" onClick={retry}>
              {RETRY_TEXT}
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
