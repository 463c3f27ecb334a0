import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../widgets/back_button';
import type { ReactNode } from 'react';
import { platformLook } from '../../platform/look';
import { BottomButton } from '../../widgets/bottom_button';
import { useScreenMetrics } from '../../widgets/screen_metrics';

/** The title bar of a pushed page in the look: the back button, the title and actions at its end. */
export function PageTitleBar({ title, end }: { readonly title: string; readonly end?: ReactNode }) {
  const look = platformLook();
  return (
    <IonHeader mode={look}>
      <IonToolbar mode={look}>
        <IonButtons slot="start">
          <BackButton mode={look} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A pushed page of the look: the title bar over its content. */
export function PlainPage({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <>
      <PageTitleBar title={title} />
      <IonContent data-testid={testId}>{children}</IonContent>
    </>
  );
}

/** The room a form leaves at its end, so its last field scrolls clear of the pinned button. */
export function BottomButtonRoom() {
  return <div style={{ height: BottomButton.size(useScreenMetrics()) }} />;
}

/** A form's action, pinned over the bottom edge of its page. */
export function PinnedBottomButton({
  title,
  onPressed,
}: {
  readonly title: string;
  readonly onPressed: () => void;
}) {
  return (
    <div className="pinned-bottom-button">
      <BottomButton title={title} onPressed={onPressed} />
    </div>
  );
}
