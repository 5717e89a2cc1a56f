/*
 * Lists a club's news: the route's id goes to the page state, whose list fetches twenty items a
 * page and feeds the rows drawn here.
 */
import { IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asParsedInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { SheTuanNewsRow } from './shetuan_widgets';
import { SheTuanZiXunListPageState } from './shetuan_zixun_list_state';
import './shetuan.css';

/** "社团资讯" "/shetuan/zixun_list" {"id"}: all news items of one club. */
export default function SheTuanZiXunListPage(props: RoutePageProps) {
  // The id can be 0, which the club detail sends when its club has not loaded or has no id.
  const state = usePageState(() => new SheTuanZiXunListPageState(readArgs('/shetuan/zixun_list', props.arguments, { id: asParsedInt }).id));
  // Items without an id are keyed by place, as 'n-3' for the fourth.
  return (
    <IonPage data-testid="shetuan-zixun-page">
      <JTAppBar title="社团资讯" />
      <JTPagedList
        list={state.list}
        rowKey={(news, i) => `${news.id ?? 'n'}-${i}`}
        row={(news) => <SheTuanNewsRow news={news} />}
        separator={<div className="st-divider st-divider-inset" />}
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
    </IonPage>
  );
}
