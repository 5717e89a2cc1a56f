/*
 * Lists the user's runs under their overall totals. Paging follows state.list in the order the
 * backend sends, but the rows are drawn from state.runsInDayOrder, which holds the same runs
 * sorted by start. The row callbacks therefore ignore the item they receive and use its index to
 * look up the sorted array. Tapping a row opens the result page with that run's record.
 */
import { IonPage } from '@ionic/react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { QuanZiTimeUtils } from '../../utils/quanzi_time_utils';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadAssetImage } from '../../widgets/load_image';
import { RunJiLuPageState } from './run_jilu_state';
import { decimalText, type RunInfoModel, type RunInfoModelRunningEntityPageInfoList } from './run_models';
import './run.css';

/** The totals over all the user's runs. */
export function RunJiLuHeader({ info }: { info: RunInfoModel | undefined }) {
  // The totals come from the latest reply, not from adding up the loaded rows, so they do not grow
  // as more pages load. Until a reply arrives info is undefined and the figures stand at zero. The
  // distance is in metres: 12500 shows as "12.50".
  return (
    <div className="run-jl-header" data-testid="run-records-header">
      <div className="run-jl-header-label">累计跑步距离</div>
      <div className="run-jl-header-distance">
        <span data-testid="run-records-distance">{(Number(info?.sumOnceKilometre ?? 0) / 1000).toFixed(2)}</span>
        <span className="run-jg-unit">（公里）</span>
      </div>
      <div className="run-jl-header-line">
        <span>完成（次）</span>
        <span data-testid="run-records-count">{info?.quantity ?? 0}</span>
      </div>
      <div className="run-jl-header-line">
        <span>累计用时</span>
        <span data-testid="run-records-time">{QuanZiTimeUtils.hhmmss(Number(info?.sumWhenTime ?? 0))}</span>
      </div>
      <div className="run-jl-header-line">
        <span>消耗（千卡）</span>
        <span data-testid="run-records-kcal">{decimalText(info?.sumKilocalorie ?? 0)}</span>
      </div>
    </div>
  );
}

/** One run of a day block; the day's title stands above the first run of the day. */
function RunJiLuRow({ run, first }: { run: RunInfoModelRunningEntityPageInfoList; first: boolean }) {
  // The full record travels as the route parameters, since the result page reads its figures and
  // route from there and looks nothing up by id.
  return (
    <>
      {first && <div className="run-jl-day">{run.dayText}</div>}
      <button
        type="button"
        className="run-jl-row"
        data-testid="run-record-row"
        onClick={() => JTNavigator.push('/run/run_jieguo', { params: run.toJson() })}
      >
        <LoadAssetImage name="run/run_step" width={24} height={24} />
        <span className="run-jl-row-day">{run.dayText}</span>
        <span className="run-jl-row-time">{QuanZiTimeUtils.hhmmss(Number(run.sumWhenTime ?? 0))}</span>
        <LoadAssetImage name="arrow_right_gray" width={7} height={12} />
      </button>
    </>
  );
}

/** "我的记录": the totals and the user's runs by day, earliest first. */
export default function RunJiLuPage() {
  const state = usePageState(() => new RunJiLuPageState());
  // rows in day order: the list's n-th row draws the n-th run of the sorted days
  const sorted = state.runsInDayOrder;
  // A newly loaded page may hold earlier runs, which moves rows already on screen. The sorted
  // array is replaced only when the loaded runs change, so passing it as rowsKey marks exactly
  // those changes.
  return (
    <IonPage data-testid="run-records-page">
      <JTAppBar title="我的记录" />
      <JTPagedList
        list={state.list}
        header={<RunJiLuHeader info={state.info} />}
        rowsKey={sorted}
        rowKey={(_, i) => `${sorted[i]?.id ?? 'r'}-${i}`}
        row={(_, i) => {
          const run = sorted[i];
          // Sorting keeps the runs of one day next to each other, so comparing with the row before
          // is enough: for days 5, 5 and 6 the title stands above rows 0 and 2. An index without a
          // sorted run draws nothing.
          return run ? <RunJiLuRow run={run} first={i === 0 || sorted[i - 1]?.dayText !== run.dayText} /> : null;
        }}
        separator={<div className="run-jl-divider" />}
        // without runs the totals stand alone
        emptyText=""
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
    </IonPage>
  );
}
