import { IonApp } from '@ionic/react';
import { type MouseEvent, useState } from 'react';
import { rootUserProvider, UserProviderScope } from '../providers/user_providers';
import { ErrorBoundary } from './error_boundary';
import './ionic_setup';
import { JTNavigatorView } from './navigator';
import { JTRoutesManager } from './routes_manager';

const CONTROLS =
  'input,textarea,select,button,a,label,[role="button"],[contenteditable="true"],ion-button,ion-item,ion-input,ion-textarea,ion-searchbar';

/** Takes the focus from the field that holds it, unless the tap landed on a control. */
function hideKeyboard(event: MouseEvent): void {
  const target = event.target as Element | null;
  if (!target || target.closest(CONTROLS)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input,textarea,[contenteditable="true"]')) active.blur();
}

/** The route table, filled. */
export function appRoutes(): JTRoutesManager {
  const manager = new JTRoutesManager();
  manager.registerRoutes();
  return manager;
}

/**
 * The root view: the one UserProvider, the keyboard-hiding tap area and the
 * navigator, over the route table given (whose root page the start-up may have
 * loaded already) or a new one.
 */
export function MyApp({ routes: given }: { routes?: JTRoutesManager }) {
  const [routes] = useState(() => given ?? appRoutes());
  return (
    <ErrorBoundary>
      <UserProviderScope provider={rootUserProvider()}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap area only hides the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tap area only hides the keyboard */}
        <div className="jt-root" onClick={hideKeyboard}>
          <IonApp>
            <JTNavigatorView routes={routes} />
          </IonApp>
        </div>
      </UserProviderScope>
    </ErrorBoundary>
  );
}
