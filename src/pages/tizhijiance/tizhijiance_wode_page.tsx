/*
 * Shows two lists under two tabs, both drawn by the same row component, with an `appointments`
 * flag choosing the differences. The page state owns the lists and the selected index; the page
 * hides the list that isn't selected instead of removing it. Tapping a row leads to the
 * appointment's detail page or opens the report as a web page.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadNetworkImage } from '../../widgets/load_image';
import type { PagedList } from '../../widgets/paged_list';
import { openWebPage } from '../../widgets/webview_open';
import { firstPicture, type TiZhiJianCeWoDeModel } from './tizhijiance_models';
import { statusStr, TiZhiJianCeWoDePageState } from './tizhijiance_wode_state';
import './tizhijiance.css';

/** One appointment or report. */
function WoDeRow({ model, appointments }: { model: TiZhiJianCeWoDeModel; appointments: boolean }) {
  // Worked out for both kinds of row, but the badge is drawn for appointments only.
  const status = statusStr(model.state);
  const open = () => {
    // A missing id is passed on as an explicit null, so the `id` parameter is present in either
    // case.
    if (appointments) JTNavigator.push('/tizhijiance/yuyuexiangqing', { params: { id: model.id ?? null } });
    else openWebPage('监测报告', model.report ?? '');
  };
  return (
    <button type="button" className="tz-wode-row" data-testid={appointments ? 'tizhi-appointment' : 'tizhi-report'} onClick={open}>
      <span className="tz-wode-top">
        <span className="tz-flex tz-ellipsis">{model.addTime ?? ''}</span>
        {appointments && (
          <span className={`tz-wode-state tz-wode-${status.color}`} data-testid="tizhi-appointment-status">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {status.text}
          </span>
        )}
      </span>
      <span className="tz-wode-divider" />
      <span className="tz-wode-bottom">
        <LoadNetworkImage url={firstPicture(model.img)} width={64} height={64} placeholder="none" className="tz-row-image" />
        <span className="tz-row-texts">
          <span className="tz-row-title tz-ellipsis">{model.hospitalItemsName ?? ''}</span>
          <span className="tz-row-sub tz-ellipsis">{model.arrivalTime ?? ''}</span>
          <span className="tz-row-sub tz-ellipsis">{model.hospitalName ?? ''}</span>
        </span>
      </span>
    </button>
  );
}

/** One tab's list. */
function WoDeTiJianListView({
  list,
  appointments,
  shown,
}: {
  list: PagedList<TiZhiJianCeWoDeModel, null>;
  appointments: boolean;
  /**
   * Hides the list by class and makes it `inert`, which keeps focus and clicks out while its
   * component stays mounted.
   */
  shown: boolean;
}) {
  return (
    <div
      className={shown ? 'tz-wode-list' : 'tz-wode-list tz-hidden'}
      inert={!shown}
      data-testid={appointments ? 'tizhi-appointments' : 'tizhi-reports'}
    >
      <JTPagedList
        list={list}
        rowKey={(model, i) => `${model.id ?? 'a'}-${i}`}
        row={(model) => <WoDeRow model={model} appointments={appointments} />}
        separator={<div className="tz-wode-gap" />}
        footer={<div className="tz-list-bottom" />}
        enablePullDown
        enablePullUp
        background="#f4f4f4"
      />
    </div>
  );
}

/**
 * The order must match `state.lists` and the indexes compared below: 0 for appointments, 1 for
 * reports. Both titles call the same `_switch()`, which takes no index and flips between the two,
 * so a third title would need a different handler.
 */
const TITLES = ['我的预约', '监测报告'];

/** "/tizhijiance/wode": the user's appointments and test reports. */
export default function TiZhiJianCeWoDePage() {
  const state = usePageState(() => new TiZhiJianCeWoDePageState());
  return (
    <IonPage data-testid="tizhi-wode-page">
      <JTAppBar title="我的监测" />
      <nav className="tz-tabs" aria-label="我的监测分类">
        <div className="tz-tab-row" role="tablist">
          {TITLES.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={state.index === i}
              className={state.index === i ? 'tz-tab tz-tab-on' : 'tz-tab'}
              onClick={() => state._switch()}
            >
              {title}
            </button>
          ))}
        </div>
      </nav>
      <div className="tz-wode-body">
        <WoDeTiJianListView list={state.lists[0]} appointments shown={state.index === 0} />
        <WoDeTiJianListView list={state.lists[1]} appointments={false} shown={state.index === 1} />
      </div>
    </IonPage>
  );
}
