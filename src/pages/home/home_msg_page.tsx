import { IonPage } from '@ionic/react';
import { Fragment } from 'react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { JTRefreshList } from '../../widgets/jt_refresh';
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
  const state = usePageState(() => new HomeMsgPageState());
  const records = state.records;
  return (
    <IonPage data-testid="msg-list-page">
      <JTAppBar title="消息列表" />
      <JTRefreshList
        controller={state.refreshController}
        onRefresh={() => state.onRefresh()}
        onLoading={() => state.onLoading()}
        enablePullDown
        enablePullUp
        background="#ffffff"
      >
        {records.length === 0 ? (
          <div className="jt-list-empty">{state.answered && <JTEmptyWidget text="暂无数据" />}</div>
        ) : (
          records.map((msg, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
            <Fragment key={`${msg.id ?? 'm'}-${i}`}>
              {i > 0 && <div className="jt-msg-divider" />}
              <MsgListItem title={msg.typeName ?? ''} summary={msg.summary ?? ''} />
            </Fragment>
          ))
        )}
      </JTRefreshList>
    </IonPage>
  );
}
