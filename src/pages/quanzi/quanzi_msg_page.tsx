/*
 * Lists the user's community messages as rows that open the post behind them. The page holds one
 * QuanZiMsgPageState and hands its list to JTPagedList; msgRowOf turns each record into plain
 * texts and a post id, QuanZiMsgItem draws the texts, and a tap pushes the detail route with the
 * id.
 */
import { IonPage } from '@ionic/react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadNetworkImage } from '../../widgets/load_image';
import { msgRowOf, QuanZiMsgPageState } from './quanzi_msg_state';
import './quanzi.css';

/** One message: the sender and its age, the text, and the post's text beside it. */
export function QuanZiMsgItem({
  avatar,
  nickname,
  time,
  content,
  circleContent,
  onTap,
}: {
  avatar: string;
  nickname: string;
  /**
   * Already an age text from ageText, not the raw backend time; empty when that time is missing or
   * cannot be read.
   */
  time: string;
  content: string;
  circleContent: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="quanzi-msg-row" data-testid="quanzi-msg-row" onClick={onTap}>
      <span className="quanzi-avatar-36">
        <LoadNetworkImage url={avatar} width={36} height={36} />
      </span>
      <span className="quanzi-msg-texts">
        <span className="quanzi-msg-from">
          {nickname}
          <br />
          <span className="quanzi-msg-time">{time}</span>
        </span>
        <span className="quanzi-msg-content">{content}</span>
      </span>
      <span className="quanzi-msg-post">
        <span className="quanzi-msg-post-text">{circleContent}</span>
      </span>
    </button>
  );
}

/** "消息": the user's community messages. */
export default function QuanZiMsgPage() {
  const state = usePageState(() => new QuanZiMsgPageState());
  return (
    <IonPage data-testid="quanzi-msg-page">
      <JTAppBar title="消息" />
      <JTPagedList
        list={state.list}
        rowKey={(msg, i) => `${msg.id ?? 'm'}-${i}`}
        row={(msg) => {
          // Read again at each draw, so the age counts from that moment. The spread below also
          // carries circleId, which QuanZiMsgItem does not take; the tap uses it, and it is 0 for
          // a message without a post id.
          const row = msgRowOf(msg);
          return <QuanZiMsgItem {...row} onTap={() => JTNavigator.push('/quanzi/msg_xiangqing', { params: { circleId: row.circleId } })} />;
        }}
        separator={<div className="quanzi-msg-line" />}
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
    </IonPage>
  );
}
