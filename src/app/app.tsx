import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { type MouseEvent, Suspense, useState } from 'react';
import { rootUserProvider, UserProviderScope } from '../providers/user_providers';
import { ErrorBoundary } from './error_boundary';
import { JTRoutesManager } from './routes_manager';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });

const CONTROLS =
  'input,textarea,select,button,a,label,[role="button"],[contenteditable="true"],ion-button,ion-item,ion-input,ion-textarea,ion-searchbar';

/** Takes the focus from the field that holds it, unless the tap landed on a control. */
function hideKeyboard(event: MouseEvent): void {
  const target = event.target as Element | null;
  if (!target || target.closest(CONTROLS)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input,textarea,[contenteditable="true"]')) active.blur();
}

function RootPage({ routes }: { routes: JTRoutesManager }) {
  const Main = routes.pageFor('/main');
  return <Suspense fallback={null}>{Main ? <Main arguments={{}} /> : null}</Suspense>;
}

/** The root view: the one UserProvider, the keyboard-hiding tap area and the navigator. */
export function MyApp() {
  const [routes] = useState(() => {
    const manager = new JTRoutesManager();
    manager.registerRoutes();
    return manager;
  });
  // The navigator's root must stay the same object, or the whole stack resets.
  const [root] = useState(() => () => <RootPage routes={routes} />);
  return (
    <ErrorBoundary>
      <UserProviderScope provider={rootUserProvider()}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap area only hides the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tap area only hides the keyboard */}
        <div className="jt-root" onClick={hideKeyboard}>
          <IonApp>
            <IonNav root={root} animated swipeGesture />
          </IonApp>
        </div>
      </UserProviderScope>
    </ErrorBoundary>
  );
}
