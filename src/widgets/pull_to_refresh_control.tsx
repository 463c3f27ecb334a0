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
        children?: React.ReactNode;
      };
      'ion-refresher-content': Record<string, never>;
    }
  }
}

/** Ionic's refresher, in a chunk of its own loaded after the start page has drawn. */
export default function PullToRefreshControl({
  onRefresh,
}: {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <ion-refresher slot="fixed" onionRefresh={onRefresh}>
      <ion-refresher-content />
    </ion-refresher>
  );
}
