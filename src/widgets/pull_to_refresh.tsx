import type { RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense } from 'react';

export const loadPullToRefresh = () => import('./pull_to_refresh_control');
const Control = lazy(loadPullToRefresh);

/**
 * Pull to refresh, placed as the first child of a page's content. The refresher is not needed to draw the
 * page, so it arrives a moment later and the start page's first load goes without it.
 */
export function PullToRefresh({
  onRefresh,
}: {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <Suspense fallback={null}>
      <Control onRefresh={onRefresh} />
    </Suspense>
  );
}
