/*
 * Shows the app's logo, its version and a column of buttons that open legal documents as web
 * pages. The version is read from the shared app info at render, and a tap joins the configured
 * web root with the page of its link.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Global } from '../../common/global';
import { webRoot } from '../../config/settings';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import { openWebPage } from '../../widgets/webview_open';
import './about_us.css';

/**
 * The text is both the button's label and its React key, so it must stay unique; the title goes to
 * the web page and may differ, as in the first entry. The page is appended to webRoot() with no
 * separator added.
 */
const LINKS = [
  { text: '用户协议', title: '用户服务协议', page: 'apppage/index.html#/doc/userprotocol' },
  { text: '隐私政策', title: '隐私政策', page: 'apppage/index.html#/doc/PrivacyPolicy' },
  { text: '第三方SDK清单', title: '第三方SDK清单', page: 'apppage/index.html#/doc/ThirdSDK' },
] as const;

/** The about page ("/aboutUs"). */
export default function AboutUs() {
  return (
    <IonPage data-testid="about-page">
      <JTAppBar title="关于我们" />
      <IonContent className="about-content">
        <div className="about-body">
          <div className="about-logo">
            <LoadAssetImage name="logo/launch_icon" width={200} height={200} fit="contain" />
          </div>
          <div className="about-text">
            <div className="about-version" data-testid="about-version">{`v${Global.appInfo.version}`}</div>
            <div className="about-latest">当前已是最新版本</div>
          </div>
          <div className="about-links">
            {LINKS.map((link) => (
              <button
                type="button"
                key={link.text}
                className="about-link"
                onClick={() => openWebPage(link.title, `${webRoot()}${link.page}`)}
              >
                {link.text}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
