import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { RefusedChange } from '../../controller/refused_change';
import { S, useS } from '../../generated/l10n';
import { CustomAlert } from '../../helpers/custom_alert';
import { Status, type ApiResponse } from '../../networking/api_response';
import { failureText } from '../../networking/transport';
import { log } from '../../utils/logger';
import { CustomCard } from '../../widgets/custom_card';
import { EdgeInsets } from '../../widgets/edge_insets';
import { EmptyListView } from '../../widgets/empty_list_view';
import { CustomLoadingIndicator } from '../../widgets/loading_indicator';
import { GlyphIcon } from '../../widgets/platform_widgets/glyphs';
import type { SwipeAction } from '../../widgets/swipe_row';
import { VirtualList } from '../../widgets/virtual_list';
import { useIsTablet } from '../../widgets/tablet_constraints';
import { lookGlyph, type LookGlyph } from './account_glyphs';

/** Tiles of the card and address grids are at most this wide. */
export const ACCOUNT_TILE_MAX_WIDTH = 400;

/** What the customer is told when a change is refused or fails. */
export function changeFailureText(error: unknown): string {
  if (error instanceof RefusedChange) return error.reason ?? S.current.undefinedError;
  return failureText(error);
}

export function showChangeFailure(error: unknown): Promise<unknown> {
  return CustomAlert.gotIt(changeFailureText(error), S.current.somethingWentWrong).show();
}

/**
 * Records leave the screen as soon as their delete starts; the manager drops them once the backend
 * confirms, or reloads what it holds after a refusal, and the customer is told why.
 */
export function useHiddenWhileDeleting<T>(): {
  readonly hidden: ReadonlySet<T>;
  readonly remove: (item: T, run: () => Promise<void>) => void;
} {
  const [hidden, setHidden] = useState<ReadonlySet<T>>(() => new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const remove = useCallback((item: T, run: () => Promise<void>) => {
    setHidden((current) => new Set(current).add(item));
    run()
      .catch((error: unknown) => {
        log.warn('account', 'A delete was refused or failed', { error: failureText(error) });
        if (mounted.current) void showChangeFailure(error);
      })
      .finally(() => {
        if (!mounted.current) return;
        setHidden((current) => {
          const next = new Set(current);
          next.delete(item);
          return next;
        });
      });
  }, []);
  return { hidden, remove };
}

/** The scroll element of the page's content, once Ionic has made it. */
export function useContentScrollElement(): [
  (content: HTMLIonContentElement | null) => void,
  HTMLElement | null,
] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((content: HTMLIonContentElement | null) => {
    if (content === null) return;
    void content.getScrollElement().then(setElement);
  }, []);
  return [ref, element];
}

/** An icon-only action of a swipe row, named for assistive technology. */
export function swipeAction(
  label: string,
  glyph: LookGlyph,
  color: string,
  onPressed: () => void,
  testId: string,
): SwipeAction {
  return {
    label,
    icon: <GlyphIcon glyph={lookGlyph(glyph)} size={24} color="#fff" />,
    color,
    onPressed,
    testId,
  };
}

export interface LoadedListProps<T> {
  readonly response: ApiResponse<T[]>;
  readonly hidden: ReadonlySet<T>;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly emptyIcon?: LookGlyph;
  readonly itemKey: (item: T) => Key;
  readonly renderRow: (item: T) => ReactNode;
  /** The grid keeps clear of the safe area on every side, the top included. */
  readonly gridOnAllSides?: boolean;
  readonly testId: string;
}

function rowClass(index: number, lanes: number): string {
  return lanes === 1 && index > 0 ? 'account-list-row divided' : 'account-list-row';
}

/**
 * The loaded records of an account page: loading, empty, failed or the records (a divided list on phones,
 * a staggered grid of cards on tablets), each change of view fading in over 300 ms.
 */
export function LoadedList<T>({
  response,
  hidden,
  emptyTitle,
  emptyMessage,
  emptyIcon,
  itemKey,
  renderRow,
  gridOnAllSides = false,
  testId,
}: LoadedListProps<T>) {
  const s = useS();
  const tablet = useIsTablet();
  const [contentRef, scrollElement] = useContentScrollElement();
  const items = (response.data ?? []).filter((item) => !hidden.has(item));
  const renderTile = useCallback(
    (item: T) =>
      tablet ? (
        <CustomCard inset={EdgeInsets.zero} margin={EdgeInsets.zero}>
          {renderRow(item)}
        </CustomCard>
      ) : (
        renderRow(item)
      ),
    [tablet, renderRow],
  );
  let view: string;
  let body: ReactNode;
  switch (response.status) {
    case Status.loading:
      view = 'loading';
      body = <CustomLoadingIndicator />;
      break;
    case Status.error:
      view = 'error';
      body = <EmptyListView title={s.somethingWentWrong} message={response.message ?? ''} />;
      break;
    case Status.completed:
      if (items.length === 0) {
        view = 'empty';
        body = (
          <EmptyListView
            title={emptyTitle}
            message={emptyMessage}
            icon={emptyIcon === undefined ? undefined : lookGlyph(emptyIcon).src}
          />
        );
      } else {
        view = tablet ? 'grid' : 'list';
        body =
          scrollElement === null ? null : (
            <div
              className={tablet ? `account-grid-frame${gridOnAllSides ? ' all-sides' : ''}` : 'account-list'}
            >
              <VirtualList
                items={items}
                scrollElement={scrollElement}
                itemKey={itemKey}
                estimateSize={() => 72}
                renderRow={renderTile}
                grid={tablet}
                maxTileWidth={ACCOUNT_TILE_MAX_WIDTH}
                rowClassName={rowClass}
                testId={`${testId}-rows`}
              />
            </div>
          );
      }
      break;
    default:
      view = 'none';
      body = null;
  }
  return (
    <IonContent ref={contentRef} data-testid={testId}>
      <div key={view} className="fade-switch" data-view={view}>
        {body}
      </div>
    </IonContent>
  );
}
