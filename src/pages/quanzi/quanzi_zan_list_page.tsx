/*
 * Lists the users who liked one post, page by page, for the circleId in the route arguments. The
 * state fetches and parses the rows and reports a failed request with a toast; the page only binds
 * its list to the row component.
 */
import { IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadNetworkImage } from '../../widgets/load_image';
import type { QuanZiZanUserModel } from './quanzi_model';
import { QuanZiZanListPageState } from './quanzi_zan_list_state';
import './quanzi.css';

/** One liker: round avatar and nickname. */
export function QuanZiZanListItem({ user }: { user: QuanZiZanUserModel }) {
  // A user without a nickname still gets a row, with an empty name.
  return (
    <div className="quanzi-zan-row" data-testid="quanzi-zan-row">
      <span className="quanzi-avatar-36">
        <LoadNetworkImage url={user.avatar ?? ''} width={36} height={36} />
      </span>
      <span className="quanzi-zan-name">{user.nickname ?? ''}</span>
    </div>
  );
}

/** "收到的赞": who liked a post. */
export default function QuanZiZanListPage(props: RoutePageProps) {
  // The likes strip of the post detail pushes this route with circleId, itself 0 while its post is
  // not loaded; a missing argument also becomes 0.
  const state = usePageState(
    () => new QuanZiZanListPageState(readArgs('/quanzi_zan_list', props.arguments, { circleId: asInt }).circleId ?? 0),
  );
  // The index in the row key keeps users without an id apart: the first two would be 'u-0' and
  // 'u-1'.
  return (
    <IonPage data-testid="quanzi-zan-page">
      <JTAppBar title="收到的赞" />
      <JTPagedList
        list={state.list}
        rowKey={(user, i) => `${user.id ?? 'u'}-${i}`}
        row={(user) => <QuanZiZanListItem user={user} />}
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
    </IonPage>
  );
}
