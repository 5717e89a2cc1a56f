/*
 * Shows the clubs returned for the signed-in user, one row each, with a divider above each row but
 * the first. MeSheTuanPageState requests the list once when it starts, and the page redraws from
 * its list and answered fields. A tap hands the whole club record to openSheTuan, which decides
 * where to go.
 */
import { IonContent, IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadNetworkImage } from '../../widgets/load_image';
import { openSheTuan } from '../shetuan/shetuan_list_state';
import { myClubBadgeOf, type SheTuanXiangQingModel } from '../shetuan/shetuan_models';
import { MeSheTuanPageState, startTimeText } from './me_shetuan_state';
import '../shetuan/shetuan.css';

/** A club of the user's: cover, name, region, start time and a badge of the user's standing. */
function MeSheTuanItemWidget({ club }: { club: SheTuanXiangQingModel }) {
  // The badge's text and colour both derive from the record's button value, so the two cannot
  // disagree.
  const badge = myClubBadgeOf(club.button);
  return (
    <button type="button" className="st-me-item" data-testid="me-shetuan-item" onClick={() => openSheTuan(club)}>
      <LoadNetworkImage url={club.cover} width={106} height={80} className="st-me-cover" />
      <span className="st-item-texts">
        <span className="st-item-name st-lines-2">{club.headline ?? ''}</span>
        <span className="st-me-region">{club.region ?? ''}</span>
        <span className="st-item-region">{startTimeText(club)}</span>
      </span>
      <span className={badge.blue ? 'st-badge st-badge-blue' : 'st-badge'} data-testid="me-shetuan-badge">
        {badge.text}
      </span>
    </button>
  );
}

/** "我的社团" "/me/shetuan": the clubs the user has joined or applied to. */
export default function MeSheTuanPage() {
  const state = usePageState(() => new MeSheTuanPageState());
  // An empty list means two things: before the reply the content stays blank, afterwards the empty
  // text shows. A failed load also sets answered and leaves the list empty, so it ends in the same
  // text. Row keys join id and index: a club without an id at index 2 gets "c-2".
  return (
    <IonPage data-testid="me-shetuan-page">
      <JTAppBar title="我的社团" />
      <IonContent className="st-content st-white">
        {state.list.length === 0 ? (
          state.answered && <JTEmptyWidget text="暂无数据" />
        ) : (
          <div className="st-me-list">
            {state.list.map((club, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: clubs without an id keep their place
              <div key={`${club.id ?? 'c'}-${i}`}>
                {i > 0 && <div className="st-divider" />}
                <MeSheTuanItemWidget club={club} />
              </div>
            ))}
            <div className="st-safe-bottom" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
