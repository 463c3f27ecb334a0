import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/** Ionic's refresher; its own chunk, loaded after the start page has drawn. */
export default function PullToRefreshControl({
  onRefresh,
}: {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
