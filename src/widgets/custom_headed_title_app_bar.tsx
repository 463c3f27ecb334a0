import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { platformLook } from '../platform/look';

export interface CustomHeadedTitleAppBarProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  /** The scrolling screen the bar heads. */
  readonly children?: ReactNode;
}

/**
 * The title bar of a scrolling screen with the scroll view it heads: a pinned, elevated bar in the Material
 * look; in the iOS look a large title that collapses into the bar as the content scrolls. A pushed page's
 * bar has the back button.
 */
export function CustomHeadedTitleAppBar({ title, trailing, children }: CustomHeadedTitleAppBarProps) {
  const look = platformLook();
  const end = trailing === undefined ? null : <IonButtons slot="end">{trailing}</IonButtons>;
  // Shown by Ionic only on a page that has one below it.
  const back = (
    <IonButtons slot="start">
      <IonBackButton mode={look} />
    </IonButtons>
  );
  if (look === 'md') {
    return (
      <>
        <IonHeader mode="md" className="custom-headed-title-app-bar">
          <IonToolbar mode="md">
            {back}
            <IonTitle>{title}</IonTitle>
            {end}
          </IonToolbar>
        </IonHeader>
        <IonContent>{children}</IonContent>
      </>
    );
  }
  return (
    <>
      <IonHeader mode="ios" translucent className="custom-headed-title-app-bar">
        <IonToolbar mode="ios">
          {back}
          <IonTitle>{title}</IonTitle>
          {end}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader mode="ios" collapse="condense">
          <IonToolbar mode="ios">
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        {children}
      </IonContent>
    </>
  );
}
