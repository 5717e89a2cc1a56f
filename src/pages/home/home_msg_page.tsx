/*
 * Draws the notification page: a HomeMsgPageState comes from usePageState, and its `list` goes to
 * JTPagedList, which shows the records as MsgListItem rows. The page itself sends no request and
 * holds no rows; paging and refreshing run through that list object.
 */
import { IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadAssetImage } from '../../widgets/load_image';
import { HomeMsgPageState } from './home_msg_state';
import './home.css';

/** One notification row: the icon, the title and the summary; read-only. */
export function MsgListItem({ title, summary }: { title: string; summary: string }) {
  return (
    <div className="jt-msg-item" data-testid="msg-item">
      <LoadAssetImage name="quanzi/quanzi_msg_list_icon" width={42} height={42} fit="cover" />
      <div className="jt-msg-item-texts">
        <div className="jt-msg-item-title">{title}</div>
        <div className="jt-msg-item-summary">{summary}</div>
      </div>
    </div>
  );
}

/** "消息列表": the signed-in user's notifications, 20 a page. */
export default function HomeMsgPage() {
  // The row key joins the id with the position, so rows without an id still differ: the first two
  // would get `m-0` and `m-1`.
  const state = usePageState(() => new HomeMsgPageState());
  return (
    <IonPage data-testid="msg-list-page">
      <JTAppBar title="消息列表" />
      <JTPagedList
        list={state.list}
        rowKey={(msg, i) => `${msg.id ?? 'm'}-${i}`}
        row={(msg) => <MsgListItem title={msg.typeName ?? ''} summary={msg.summary ?? ''} />}
        separator={<div className="jt-msg-divider" />}
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
    </IonPage>
  );
}
