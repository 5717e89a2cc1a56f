/*
 * Shows one vote activity: its cover, period and rules, a search field, a row of figures and the
 * entries to vote for. Everything displayed is read from the page state, and the taps and typed
 * text go back to it. Typing only reports the keyword; the search itself starts with the button.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadNetworkImage } from '../../widgets/load_image';
import { MallGoodsSearchTextField } from '../../widgets/mall_goods_search_app_bar';
import { TouPiaoDetailPageState } from './toupiao_detail_state';
import { VotePeriod, XuanShouItemWidget } from './toupiao_widgets';
import './toupiao.css';

/** The vote detail ("/toupiao/detail" {id}). */
export default function TouPiaoDetailPage({ arguments: args }: RoutePageProps) {
  // The route arguments go to the state unparsed, so reading the id is the state's job.
  const state = usePageState(() => new TouPiaoDetailPageState(args));
  const model = state.model;
  // Label and enabled come from this one value and are the same for each entry in a render; only
  // the voting mark is asked for per entry.
  const status = state.status;
  // Figures appear in the order state.map yields them, and their labels serve as keys. An entry is
  // keyed by its id, so entry 12 keeps its component when a search shortens the list; without an
  // id the key is its position, such as "row-2", and the component stays with the position
  // instead. VotePeriod gets an empty object while there is no model.
  return (
    <IonPage data-testid="toupiao-detail-page">
      <JTAppBar title={model?.title ?? ''} />
      <IonContent className="toupiao-detail-content">
        <LoadNetworkImage url={model?.img} width="100%" height={210} className="toupiao-detail-cover" />
        <div className="toupiao-detail-head">
          <h1 className="toupiao-detail-title">{model?.title ?? ''}</h1>
          <VotePeriod item={model ?? {}} className="toupiao-detail-period" />
          <p className="toupiao-detail-rules" data-testid="toupiao-rules">
            {model?.activityRules ?? ''}
          </p>
        </div>
        <div className="toupiao-detail-divider" />
        <div className="toupiao-search">
          <div className="toupiao-search-field">
            <MallGoodsSearchTextField hintText="搜索关键字" initialText="" onValueChanged={(text) => state.onKeywordChanged(text)} />
          </div>
          <button type="button" className="toupiao-search-button" data-testid="toupiao-search" onClick={() => void state._search()}>
            搜索
          </button>
        </div>
        <div className="toupiao-stats" data-testid="toupiao-stats">
          {[...state.map].map(([label, value]) => (
            <div key={label} className="toupiao-stat" data-testid={`toupiao-stat-${label}`}>
              <span className="toupiao-stat-value">{value}</span>
              <span className="toupiao-stat-label">{label}</span>
            </div>
          ))}
        </div>
        <h2 className="toupiao-section">
          <span>参与选手</span>
        </h2>
        <div className="xuanshou-list">
          {state.list.map((item, i) => (
            <XuanShouItemWidget
              key={item.id ?? `row-${i}`}
              item={item}
              label={status.label}
              enabled={status.enabled}
              voting={state.isVoting(item)}
              onVote={(it) => void state._vote(it)}
            />
          ))}
        </div>
        <div className="toupiao-detail-bottom" />
      </IonContent>
    </IonPage>
  );
}
