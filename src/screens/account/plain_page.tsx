import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { platformLook } from '../../platform/look';

/** A pushed page of the look: a title bar with the back button over its content. */
export function PlainPage({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId: string;
}) {
  const look = platformLook();
  return (
    <>
      <IonHeader mode={look}>
        <IonToolbar mode={look}>
          <IonButtons slot="start">
            <IonBackButton mode={look} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={testId}>{children}</IonContent>
    </>
  );
}
