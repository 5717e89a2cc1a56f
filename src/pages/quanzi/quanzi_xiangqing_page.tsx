/*
 * Draws one post as the header of a paged list whose rows are its comments, above a fixed bar for
 * commenting and liking. The state object serves three roles: it owns the list, runs the likes and
 * takes replies from the rows. A posted comment or reply reloads page 1, which replaces the post
 * and so the header, rows and bar together.
 */
import { IonFooter, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { QuanZiXiangQingPageState } from './quanzi_xiangqing_state';
import {
  QuanZiXiangQingBottomNavigationBar,
  QuanZiXiangQingItem,
  QuanZiXiangQingPingLunCountHeader,
  QuanZiXiangQingPingLunItem,
  QuanZiXiangQingZanItem,
} from './quanzi_xiangqing_widgets';
import './quanzi.css';

/** "动态详情": one post with its likers and comments. */
export default function QuanZiXiangQingPage(props: RoutePageProps) {
  // A missing circleId falls back to 0, and the requests then go out with that id.
  const state = usePageState(
    () => new QuanZiXiangQingPageState(readArgs('/quanzi/xiangqing', props.arguments, { circleId: asInt }).circleId ?? 0),
  );
  // Undefined until page 1 has been read, hence the empty and zero fallbacks below.
  const post = state.post;
  // Rows ignore the comment they are handed and look it up by index in the held post: after a
  // first page of 20, the first comment of page 2 is index 20 there. An index without a comment
  // draws nothing.
  return (
    <IonPage data-testid="quanzi-xiangqing-page">
      <JTAppBar title="动态详情" />
      <JTPagedList
        list={state.list}
        rowKey={(comment, i) => `${comment.id ?? 'c'}-${i}`}
        rowsKey={post}
        row={(_comment, index) => <QuanZiXiangQingPingLunItem post={post} index={index} page={state} />}
        separator={<div className="quanzi-hairline" />}
        header={
          <>
            <QuanZiXiangQingItem post={post} />
            <div className="quanzi-band" />
            <QuanZiXiangQingZanItem likers={post?.appDianZanUserImg ?? []} count={post?.dianZan ?? 0} circleId={post?.id ?? 0} />
            <div className="quanzi-hairline" />
            <QuanZiXiangQingPingLunCountHeader count={post?.pingLun ?? 0} />
          </>
        }
        emptyText=""
        enablePullDown={false}
        enablePullUp
        background="#ffffff"
      />
      <IonFooter className="ion-no-border">
        <QuanZiXiangQingBottomNavigationBar post={post} onComment={(text) => state.addPinglun(text)} liker={state} />
      </IonFooter>
    </IonPage>
  );
}
