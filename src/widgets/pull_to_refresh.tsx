import type { RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { afterFirstContent } from '../utils/first_content';
import { whenStillInTurn } from '../utils/idle';

export const loadPullToRefresh = () => import('./pull_to_refresh_control');
const Control = lazy(loadPullToRefresh);

/**
 * Pull to refresh, placed as the first child of a page's content. The refresher is not needed to draw the
 * page, so it is placed once the first rows are drawn, in a pause of the scrolling, and the start page's
 * first load goes without it.
 */
export function PullToRefresh({
  onRefresh,
}: {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    // Its chunk's start and its placing are long tasks: each in a turn of its own, in a pause of the
    // scrolling, once the first rows are drawn.
    let cancelSteps: (() => void) | undefined;
    const cancel = afterFirstContent(
      () => {
        cancelSteps = whenStillInTurn([() => void loadPullToRefresh(), () => setPlaced(true)]);
      },
      { atOnce: true },
    );
    return () => {
      cancel();
      cancelSteps?.();
    };
  }, []);
  if (!placed) return null;
  return (
    <Suspense fallback={null}>
      <Control onRefresh={onRefresh} />
    </Suspense>
  );
}
