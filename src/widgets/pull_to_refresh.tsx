import type { RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';

export const loadPullToRefresh = () => import('./pull_to_refresh_control');
const Control = lazy(loadPullToRefresh);

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/**
 * Pull to refresh, placed as the first child of a page's content. The refresher is not needed to draw the
 * page, so it is placed once the browser is next idle and the start page's first load goes without it.
 */
export function PullToRefresh({
  onRefresh,
}: {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  const [placed, setPlaced] = useState(false);
  useEffect(() => whenIdle(() => setPlaced(true)), []);
  if (!placed) return null;
  return (
    <Suspense fallback={null}>
      <Control onRefresh={onRefresh} />
    </Suspense>
  );
}
