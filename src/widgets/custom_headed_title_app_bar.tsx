import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './back_button';
import type { ReactNode } from 'react';
import { platformLook } from '../platform/look';
import '../utils/cupertino_surface.css';

export interface CustomHeadedTitleAppBarProps {
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  /** Before the title, such as the close button of a page that covers the screen. */
  readonly leading?: ReactNode;
  /** The scrolling screen the bar heads. */
  readonly children?: ReactNode;
}

/**
 * The title bar of a scrolling screen with the scroll view it heads: a pinned, elevated bar in the Material
 * look; in the iOS look a large title that collapses into the bar as the content scrolls. A pushed page's
 * bar has the back button.
 */
export function CustomHeadedTitleAppBar({
  title,
  trailing,
  leading,
  children,
}: CustomHeadedTitleAppBarProps) {
  const look = platformLook();
  const end = trailing === undefined ? null : <IonButtons slot="end">{trailing}</IonButtons>;
  // Without a leading control of its own, a pushed page's bar has the back button (Ionic shows it only on a
  // page that has one below it).
  const start = <IonButtons slot="start">{leading ?? <BackButton mode={look} />}</IonButtons>;
  if (look === 'md') {
    return (
      <>
        <IonHeader mode="md" className="custom-headed-title-app-bar">
          <IonToolbar mode="md">
            {start}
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
          {start}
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
