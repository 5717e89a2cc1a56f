/*
 * Shows one club and lets the user join it. The route's id goes into a page state that loads the
 * club and its latest news side by side; the widgets draw what it holds, and taps on venues,
 * "查看全部" and the join button go back to it for navigation.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asParsedInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import {
  SheTuanFengCaiWidget,
  SheTuanHeaderWidget,
  SheTuanHuoDongChangDiWidget,
  SheTuanNewsHeader,
  SheTuanNewsRow,
} from './shetuan_widgets';
import { SheTuanXiangQingPageState } from './shetuan_xiangqing_state';
import './shetuan.css';

/** "/shetuan/xiangqing" {"id"}: one club with its photos, venues, news, member count and join button. */
export default function SheTuanXiangQingPage(props: RoutePageProps) {
  const state = usePageState(() => new SheTuanXiangQingPageState(readArgs('/shetuan/xiangqing', props.arguments, { id: asParsedInt }).id));
  // Undefined until the club's request has succeeded; until then the title is empty and the member
  // count is 0.
  const club = state.club;
  // Derived anew from the club on each render, so the standing that the join form returns shows up
  // here.
  const button = state.joinButton;
  // aria-disabled only announces the state and does not block the click; the check in onJoinTap is
  // what makes an inactive button do nothing.
  return (
    <IonPage data-testid="shetuan-xiangqing-page">
      <JTAppBar title={club?.headline ?? ''} />
      <IonContent className="st-content">
        <SheTuanHeaderWidget club={club} />
        <div className="st-gap" />
        <SheTuanFengCaiWidget club={club} />
        <div className="st-gap" />
        <SheTuanHuoDongChangDiWidget venues={state.venues} onTap={(venue) => state.openVenue(venue)} />
        <div className="st-gap" />
        <SheTuanNewsHeader onAll={() => state.openAllNews()} />
        {state.news.map((news, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: news without an id keep their place
          <SheTuanNewsRow key={`${news.id ?? 'n'}-${i}`} news={news} />
        ))}
      </IonContent>
      <footer className="st-bottom-bar">
        <span className="st-members" data-testid="shetuan-members">{`总人数：${state.memberCount}人`}</span>
        <button
          type="button"
          className={button.active ? 'st-join st-join-active' : 'st-join'}
          data-testid="shetuan-join"
          aria-disabled={!button.active}
          onClick={() => state.onJoinTap()}
        >
          {button.text}
        </button>
      </footer>
    </IonPage>
  );
}
