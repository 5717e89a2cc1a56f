/*
 * Shows the post a message points to, with its likers and comments in a pull-to-refresh list and a
 * bar for commenting and liking beneath it. The post id comes in through the route arguments, the
 * state loads the post when the refresh controller asks for it, and the page draws what state.post
 * holds. A posted comment is not inserted locally: the state loads the whole post again and the
 * rows follow from the reply.
 */
import { IonFooter, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asParsedInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { StringExtension } from '../../utils/string_extension';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTRefreshList } from '../../widgets/jt_refresh';
import { LoadNetworkImage } from '../../widgets/load_image';
import { OutsideText } from '../../widgets/outside_text';
import type { QuanZiListModel, QuanZiZanUserModel } from './quanzi_model';
import { ageText } from './quanzi_msg_state';
import { QuanZiMsgXiangQingPageState } from './quanzi_msg_xiangqing_state';
import { QuanZiCommentRow } from './quanzi_widgets';
import { QuanZiXiangQingBottomNavigationBar, QuanZiXiangQingItem } from './quanzi_xiangqing_widgets';
import './quanzi.css';

/** Every liker's avatar, wrapped into lines. */
export function QuanZiMsgXiangQingZanItem({ likers }: { likers: readonly QuanZiZanUserModel[] }) {
  // The position in the key also keeps likers with the same id apart; two without an id become
  // "u-0" and "u-1".
  return (
    <div className="quanzi-msg-likers" data-testid="quanzi-msg-likers">
      {likers.map((liker, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
        <span className="quanzi-avatar-20" key={`${liker.id ?? 'u'}-${i}`}>
          <LoadNetworkImage url={liker.avatar ?? ''} width={20} height={20} />
        </span>
      ))}
    </div>
  );
}

/** One comment of the message detail: author, its age, and "回复 name：" before the text when it answers someone. */
export function QuanZiMsgXiangQingPingLunItem({ post, index }: { post: QuanZiListModel | undefined; index: number }) {
  // The comment is looked up by position, so `post` and `index` have to come from the same draw.
  // Before the post is loaded, or past the last comment, this is undefined and the row draws
  // nothing.
  const comment = post?.comments[index];
  if (!comment) return null;
  return (
    <QuanZiCommentRow
      avatar={comment.appHostCircleUser?.avatar ?? ''}
      nickname={comment.appHostCircleUser?.nickname ?? ''}
      time={ageText(comment.addTime)}
      timeAtEnd
      testId="quanzi-msg-comment"
    >
      <div className="quanzi-comment-content">
        {StringExtension.jtNotEmpty(comment.himUserName) && (
          <>
            回复
            <span className="quanzi-blue">
              <OutsideText text={comment.himUserName} />：
            </span>
          </>
        )}
        {comment.content ?? ''}
      </div>
    </QuanZiCommentRow>
  );
}

/** "动态详情" of a message: the post, its likers and its comments. */
export default function QuanZiMsgXiangQingPage(props: RoutePageProps) {
  // A circleId that is missing or cannot be read becomes 0, the same value msgRowOf gives a
  // message without a post id; loadData then asks for post 0.
  const state = usePageState(
    () => new QuanZiMsgXiangQingPageState(readArgs('/quanzi/msg_xiangqing', props.arguments, { circleId: asParsedInt }).circleId ?? 0),
  );
  // Undefined until a load succeeds; a later failed load leaves the earlier post in place.
  const post = state.post;
  const comments = post?.comments ?? [];
  // Pull-up is off because one reply brings all the comments, so there is no next page to ask for.
  return (
    <IonPage data-testid="quanzi-msg-xiangqing-page">
      <JTAppBar title="动态详情" />
      <JTRefreshList
        controller={state.refreshController}
        onRefresh={() => state.loadData()}
        enablePullDown
        enablePullUp={false}
        background="#f4f4f4"
      >
        <QuanZiXiangQingItem post={post} />
        <div className="quanzi-band" />
        <QuanZiMsgXiangQingZanItem likers={post?.appDianZanUserImg ?? []} />
        {comments.map((comment, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
          <div key={`${comment.id ?? 'c'}-${i}`}>
            {i > 0 && <div className="quanzi-hairline" />}
            <QuanZiMsgXiangQingPingLunItem post={post} index={i} />
          </div>
        ))}
      </JTRefreshList>
      <IonFooter className="ion-no-border">
        <QuanZiXiangQingBottomNavigationBar post={post} onComment={(text) => state.addPinglun(text)} liker={state} />
      </IonFooter>
    </IonPage>
  );
}
