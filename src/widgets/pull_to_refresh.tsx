import type { RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { afterFirstContent } from '../utils/first_content';

export const loadPullToRefresh = () => import('./pull_to_refresh_control');
const Control = lazy(loadPullToRefresh);

/**
 * Pull to refresh, placed as the first child of a page's content. The refresher is not needed to draw the
 * page, so it is placed once the first rows are drawn and the start page's first load goes without it.
 */
export function PullToRefresh({
  onRefresh,
}: {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  const [placed, setPlaced] = useState(false);
  useEffect(() => afterFirstContent(() => setPlaced(true)), []);
  if (!placed) return null;
  return (
    <Suspense fallback={null}>
      <Control onRefresh={onRefresh} />
    </Suspense>
  );
}
