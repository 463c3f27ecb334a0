import type { RefresherEventDetail } from '@ionic/core';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

// Ionic's refresher elements, defined here rather than through Ionic's React package: that package is one
// module, so whatever it wraps lands in the start page's bundle.
defineRefresher();
defineRefresherContent();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': {
        slot?: string;
        onionRefresh?: (event: CustomEvent<RefresherEventDetail>) => void;
        'data-testid'?: string;
        children?: React.ReactNode;
      };
      'ion-refresher-content': Record<string, never>;
    }
  }
}

/**
 * Ionic's refresher, in a chunk of its own: the start page places it once it has drawn (./pull_to_refresh.tsx),
 * pages that load on demand place it directly.
 */
export default function PullToRefreshControl({
  onRefresh,
  testId,
}: {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
  readonly testId?: string;
}) {
  return (
    <ion-refresher slot="fixed" onionRefresh={onRefresh} data-testid={testId}>
      <ion-refresher-content />
    </ion-refresher>
  );
}
