import { IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { AccountManager } from '../../controller/account_manager';
import { useNotifier } from '../../widgets/use_notifier';
import { AccountDetailsPage } from './account_details_page';
import { SignInPage } from './sign_in_page';
import './account_page.css';

const FADE_MS = 300;

/** What the tab shows while somebody is signed in: the account hub, made anew for each sign-in. */
function signedInPage(): ReactNode {
  return (
    <IonPage data-testid="account-hub-page">
      <AccountDetailsPage />
    </IonPage>
  );
}

/** Signed in means a user with an id: a stored flag without a readable user is signed out. */
export function isSignedIn(manager: AccountManager): boolean {
  return manager.isLoggedIn && manager.user?.id !== undefined;
}

interface Layer {
  readonly key: 'in' | 'out';
  readonly leaving: boolean;
  /** The tab's first side comes without a fade. */
  readonly fades: boolean;
}

/** The Account tab: the sign-in page while signed out, the hub once signed in, cross-fading between them. */
export function AccountPage() {
  const manager = useNotifier(AccountManager.instance());
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // Until the stored account is read, neither side is known: a signed-in customer should not see the form.
    void manager.loaded.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [manager]);

  const wanted: Layer['key'] = isSignedIn(manager) ? 'in' : 'out';
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const current = layers.find((layer) => !layer.leaving)?.key;
  if (ready && current !== wanted) {
    setLayers([
      ...layers.filter((layer) => layer.key !== wanted).map((layer) => ({ ...layer, leaving: true })),
      { key: wanted, leaving: false, fades: layers.length > 0 },
    ]);
  }
  const hasLeaving = layers.some((layer) => layer.leaving);
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(() => setLayers((all) => all.filter((layer) => !layer.leaving)), FADE_MS);
    return () => clearTimeout(timer);
  }, [hasLeaving, layers]);

  return (
    <IonPage className="account-page" data-testid="account-page">
      {layers.map((layer) => (
        <div
          key={layer.key}
          className={`account-page-layer${layer.fades ? ' fades' : ''}${layer.leaving ? ' leaving' : ''}`}
          aria-hidden={layer.leaving ? true : undefined}
          inert={layer.leaving}
          data-testid={`account-page-${layer.key === 'in' ? 'signed-in' : 'signed-out'}`}
        >
          {layer.key === 'in' ? signedInPage() : <SignInPage />}
        </div>
      ))}
    </IonPage>
  );
}
