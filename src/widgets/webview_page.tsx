import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useRefuseBack } from '../app/navigator';
import { readArgs } from '../app/route_params';
import type { RoutePageProps, WebPageArguments } from '../app/route_types';
import { asText } from '../common/json_readers';
import { usePageState } from '../common/page_state';
import { useUserProviderRef } from '../providers/user_providers';
import { JTAppBar } from './jt_app_bar';
import { JTIconButton } from './jt_buttons';
import { WebViewPageState } from './webview_state';
import './webview_page.css';

/** The route's arguments as the page reads them. */
export function readWebPageArguments(args: unknown): WebPageArguments {
  // the reader leaves out what is missing
  const read = readArgs('/webview', args, { title: asText, url: asText, shareUrl: asText, data: asText });
  return { ...read, data: read.data ?? '' };
}

/** The in-app web page ("/webview"): one of the backend's web pages with its script bridge. */
export default function WebViewPage({ arguments: args }: RoutePageProps) {
  const [web] = useState(() => readWebPageArguments(args));
  const userProvider = useUserProviderRef();
  return <WebViewPageView create={() => new WebViewPageState(web, userProvider)} />;
}

/** The web page's screen: the top bar with share and close, and the web view filling the rest. */
export function WebViewPageView({ create }: { create: () => WebViewPageState }) {
  const state = usePageState(create);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (box.current) state.createWebView(box.current);
  }, [state]);
  // Once the web view is there, the back key and the back swipe walk its history first.
  useRefuseBack(state.controller !== undefined, () => void state.back());

  const right = (
    <div className="jt-web-view-icons">
      {!state.closeOnly && (
        <>
          <JTIconButton
            iconName="home/home_web_share"
            width={20}
            height={20}
            className="jt-web-view-icon"
            testId="webview-share"
            onTap={() => state.share()}
          />
          <span className="jt-web-view-gap-20" />
        </>
      )}
      <JTIconButton
        iconName="home/home_web_close"
        width={20}
        height={20}
        className="jt-web-view-icon"
        testId="webview-close"
        onTap={() => state.close()}
      />
      <span className="jt-web-view-gap-10" />
    </div>
  );

  return (
    <IonPage className="jt-web-view-page" data-testid="webview-page">
      <JTAppBar title={state.pageTitle ?? ''} onBack={() => void state.back()} rightChild={right} />
      <IonContent scrollY={false} className="jt-web-view-content" aria-label={state.pageTitle || '网页'}>
        <div slot="fixed" className="jt-web-view-box" ref={box} />
      </IonContent>
    </IonPage>
  );
}
