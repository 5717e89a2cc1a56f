// A test bed for the in-app web page: the app's navigator with a route table in
// which "/webview" opens the web page and "/main" is a plain stand-in for the tab
// shell. Browser tests push pages through `window.__tarvelinNav` and reach the
// app's files through `window.__tarvelinFiles`.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/app/theme.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { JTNavigatorView } from '../src/app/navigator';
import { ROUTE_TABLE } from '../src/app/route_table';
import type { RouteTableEntry } from '../src/app/route_types';
import { JTRoutesManager } from '../src/app/routes_manager';
import { installFilesTestHandle } from '../src/app/test_handles';
import { Global } from '../src/common/global';
import '../src/platform/native_host';
import { rootUserProvider, UserProviderScope, useUserProvider } from '../src/providers/user_providers';
import { handleError } from '../src/utils/handle_error_utils';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true, hardwareBackButton: true });

function HarnessMainPage() {
  const user = useUserProvider();
  return (
    <IonPage>
      <IonContent className="jt-page">
        <div className="jt-main-placeholder" data-testid="harness-main">
          <h1>测试首页</h1>
          <p data-testid="harness-login">{user.isLogin ? `已登录：用户 ${Global.profile.user?.id ?? 0}` : '未登录'}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

const table: RouteTableEntry[] = ROUTE_TABLE.map((entry) => {
  if (entry.name === '/webview') return { ...entry, load: () => import('../src/widgets/webview_page') };
  if (entry.name === '/main') return { ...entry, load: async () => ({ default: HarnessMainPage }) };
  return entry;
});

async function main(): Promise<void> {
  installFilesTestHandle();
  await Global.init();
  const routes = new JTRoutesManager();
  routes.registerRoutes(table);
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <UserProviderScope provider={rootUserProvider()}>
      <div className="jt-root">
        <IonApp>
          <JTNavigatorView routes={routes} />
        </IonApp>
      </div>
    </UserProviderScope>,
  );
  handleError();
}

void main();
