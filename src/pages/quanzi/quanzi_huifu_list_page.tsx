/*
 * Draws one reply thread and turns taps into reply ids. The page state loads the comments and
 * works out the ids, while the row component only reports taps through callbacks. A row's reply
 * button, one of its reply lines and the bottom bar all end in the same `open`, which shows the
 * comment box and sends its text through `state.reply`. A posted reply makes the state load the
 * thread again.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import type { ThreadReplyIds } from './quanzi_api';
import { QuanZiHuiFuListPageState } from './quanzi_huifu_list_state';
import type { QuanZiCommentListModel } from './quanzi_model';
import { QuanZiCommentRow, QuanZiPingLunTextField, QuanZiReplyButton, showQuanZiPingLunKuang } from './quanzi_widgets';
import './quanzi.css';

/** One thread comment: author, time, the reply button, the text and every reply to it. */
export function QuanZiPingLunListItem({
  comment,
  onReply,
  onReplyTo,
}: {
  comment: QuanZiCommentListModel;
  onReply: () => void;
  /**
   * `index` is the position in `comment.appZComments`, where `lineIds` looks the reply up again;
   * drawing the replies filtered or sorted would make a tap answer the wrong one.
   */
  onReplyTo: (index: number) => void;
}) {
  // A missing reply list counts as empty, so the button gets the count 0 and no lines are drawn.
  const replies = comment.appZComments ?? [];
  return (
    <QuanZiCommentRow
      avatar={comment.appHostCircleUser?.avatar ?? ''}
      nickname={comment.appHostCircleUser?.nickname ?? ''}
      time={comment.addTime ?? ''}
      testId="quanzi-thread-row"
      actions={<QuanZiReplyButton count={replies.length} onTap={onReply} testId="quanzi-thread-reply" />}
    >
      <div className="quanzi-comment-content quanzi-thread-content">{comment.content ?? ''}</div>
      {replies.map((reply, i) => (
        <button
          type="button"
          className="quanzi-thread-line"
          // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
          key={`${reply.id ?? 'r'}-${i}`}
          data-testid="quanzi-thread-line"
          onClick={() => onReplyTo(i)}
        >
          <span className="quanzi-blue">{reply.appHostCircleUser?.nickname ?? ''}</span>
          {reply.appHimCircleUser && (
            <>
              回复<span className="quanzi-blue">{reply.appHimCircleUser.nickname ?? ''}</span>
            </>
          )}
          ：{reply.content ?? ''}
        </button>
      ))}
    </QuanZiCommentRow>
  );
}

/** The thread's bottom bar: the comment field, which opens the box. */
export function QuanZiHuiFuListBottomNavigationBar({ onTap }: { onTap?: () => void }) {
  // The field is disabled because it only serves as the face of the button around it; the text is
  // typed in the box.
  return (
    <div className="quanzi-pinglun-kuang quanzi-thread-bar">
      <button type="button" className="quanzi-bottom-bar-field" data-testid="quanzi-thread-field" onClick={() => onTap?.()}>
        <QuanZiPingLunTextField height={35} hint="快来发布您的评论吧" enabled={false} />
      </button>
      <span className="quanzi-send" aria-hidden="true">
        <LoadAssetImage name="quanzi/quanzi_send" width={35} height={35} />
      </span>
    </div>
  );
}

/** "N条回复": the reply thread of one first-level comment. */
export default function QuanZiHuiFuListPage(props: RoutePageProps) {
  const state = usePageState(() => {
    // An argument that yields no integer becomes 0. `circleId` and `fid` select the thread to
    // load, and all four go into the ids of a reply.
    const args = readArgs('/quanzi/huifu_list', props.arguments, { circleId: asInt, fid: asInt, himUserId: asInt, zid: asInt });
    return new QuanZiHuiFuListPageState({
      circleId: args.circleId ?? 0,
      fid: args.fid ?? 0,
      himUserId: args.himUserId ?? 0,
      zid: args.zid ?? 0,
    });
  });
  // No ids means no box: nobody is signed in for the bar, or the tapped line has no reply behind
  // it. `barIds` has already shown its message by then.
  const open = (ids: ThreadReplyIds | undefined) => {
    // The ids are fixed when the box opens, so a reload of the rows meanwhile does not change who
    // is answered. The promise is returned because its boolean tells the box whether to close.
    if (ids) showQuanZiPingLunKuang((text) => state.reply(ids, text));
  };
  return (
    <IonPage data-testid="quanzi-huifu-page">
      <JTAppBar title={`${state.comments.length}条回复`} />
      <IonContent className="quanzi-thread-content-area">
        {state.comments.map((comment, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
          <div key={`${comment.id ?? 't'}-${i}`}>
            {i > 0 && <div className="quanzi-hairline" />}
            <QuanZiPingLunListItem
              comment={comment}
              onReply={() => open(state.rowIds(comment))}
              onReplyTo={(index) => open(state.lineIds(comment, index))}
            />
          </div>
        ))}
      </IonContent>
      <IonFooter className="ion-no-border quanzi-white">
        <QuanZiHuiFuListBottomNavigationBar onTap={() => open(state.barIds())} />
      </IonFooter>
    </IonPage>
  );
}
