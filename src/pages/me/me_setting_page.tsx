/*
 * Lists the settings entries and passes taps on to one MeSettingActions, which opens pages and
 * runs the sign-out. The page holds no changing state: the actions object and the deletion choice
 * are both fixed at the first render. Signing out therefore leaves the rows as they are until the
 * delayed pop closes the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Global } from '../../common/global';
import { useUserProviderRef } from '../../providers/user_providers';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { MeSettingListItem } from './me_setting_list_item';
import { MeSettingActions } from './me_setting_state';
import './me_setting_page.css';

/** The settings page ("/me/setting"). */
export default function MeSettingPage() {
  const provider = useUserProviderRef();
  const [actions] = useState(() => new MeSettingActions(provider));
  // whether the deletion row is offered is decided when the list is built, not redrawn at sign-out
  const [canDelete] = useState(() => Global.profile.isLogin);
  // Leaving within the 2000 ms after a sign-out must cancel the timer, or its pop would close
  // whichever page is then on top.
  useEffect(() => () => actions.dispose(), [actions]);
  return (
    <IonPage data-testid="me-setting-page">
      <JTAppBar title="设置" />
      <IonContent className="jt-page">
        <div className="me-setting-list">
          {actions.items.map((item, i) => {
            // Index 5 is the entry with id 6, whose title and route are empty; the deletion strip
            // takes its place.
            if (i === 5 && canDelete) {
              return (
                <button
                  type="button"
                  key={item.id}
                  className="me-setting-strip me-setting-delete"
                  onClick={() => actions.openAccountDeletion()}
                >
                  注销账号
                </button>
              );
            }
            return <MeSettingListItem key={item.id} title={item.title} onTap={() => actions.tapItem(item)} />;
          })}
          <button type="button" className="me-setting-strip me-setting-logout" onClick={() => actions.logout()}>
            退出登录
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
