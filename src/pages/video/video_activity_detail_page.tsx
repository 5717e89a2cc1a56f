/*
 * Shows one contest: poster, a preview of its works, its periods, sponsors and rules, and a bottom
 * bar for entering a work. The contest itself is read from the route arguments, while the works
 * arrive later from a request made by the page state. A tap on the bar opens the entry-type
 * dialog, and the type chosen there goes through openUpload to the upload route.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { Utils } from '../../utils/utils';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { showDialog, useOverlayClose } from '../../widgets/overlay';
import { VideoActivityDetailPageState } from './video_activity_detail_state';
import { type VideoWorkItem, videoActivityStateOf } from './video_models';
import './video.css';
import { isolated } from '../../utils/bidi_text';

/** The entry-type dialog: a personal or a team work; a tap outside closes it. */
function EntryTypeDialog({ onChoose }: { onChoose: (type: 1 | 2) => void }) {
  const close = useOverlayClose();
  // Closes the dialog before reporting the choice, because onChoose pushes the upload page and the
  // dialog should not be left over it. The type is 1 for a personal work and 2 for a team work,
  // and it is passed on unchanged as a route parameter.
  const choose = (type: 1 | 2) => {
    close();
    onChoose(type);
  };
  return (
    <div className="jt-video-entry-dialog" data-testid="video-entry-dialog">
      <button type="button" onClick={() => choose(1)}>
        上传个人作品
      </button>
      <button type="button" onClick={() => choose(2)}>
        上传团队作品
      </button>
    </div>
  );
}

/** A previewed work: its cover with the vote count and the date over it, then its title. */
function WorkTile({ work }: { work: VideoWorkItem }) {
  // Each missing field has its own fallback: no votes count as 0, and a missing date or title
  // leaves its place empty.
  return (
    <div className="jt-video-tile" data-testid="video-work-tile">
      <div className="jt-video-tile-cover">
        <LoadNetworkImage url={work.avatar} placeholder="none" className="jt-video-tile-image" />
        <div className="jt-video-tile-overlay">
          <span className="jt-video-tile-count">
            <LoadAssetImage name="me/me_001" width={12} height={12} />
            {Utils.formatNumber(String(work.tp ?? 0))}
          </span>
          <span className="jt-video-tile-time">{work.addTime ?? ''}</span>
        </div>
      </div>
      <div className="jt-video-tile-title">{work.title ?? ''}</div>
    </div>
  );
}

/**
 * One labelled row of the introduction. The value must be a string, so callers turn a missing
 * field into an empty one, and the label stays visible with nothing after it.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="jt-video-line">
      <span className="jt-video-line-label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** "活动详情": a contest with its works preview, its rules and the upload bar. */
export default function VideoActivityDetailPage({ arguments: args }: RoutePageProps) {
  const state = usePageState(() => new VideoActivityDetailPageState(args));
  // The record is built in the state's constructor and never replaced, so the texts can be drawn
  // at once, even if the works request fails.
  const r = state.record;
  // Supplies the bar's label and its open look from the same state code that canUpload tests. A
  // change to which code means open has to be made in both places, or the bar's look and its tap
  // will disagree.
  const bar = videoActivityStateOf(r.state);
  const onBar = () => {
    // The bar is marked with aria-disabled, which does not stop clicks as disabled would, so this
    // check is what blocks the dialog when the state is not 0.
    if (!state.canUpload) return;
    // Closing the dialog by a tap outside never calls onChoose, so no upload page opens.
    showDialog(() => <EntryTypeDialog onChoose={(type) => state.openUpload(type)} />, { barrierDismissible: true, label: '上传作品' });
  };
  // The works grid is left out while there are no works, which covers the time before the reply, a
  // failed request and a contest without entries. The link to the full list stays in place in each
  // case.
  return (
    <IonPage data-testid="video-activity-detail-page">
      <JTAppBar title="活动详情" />
      <IonContent className="jt-video-detail" aria-label="活动详情">
        <LoadNetworkImage url={r.img} placeholder="none" className="jt-video-detail-poster" />
        <div className="jt-video-detail-project">{r.project ?? ''}</div>
        <div className="jt-video-divider" />
        <div className="jt-video-works-head">
          <span className="jt-video-bold">参赛作品</span>
          <button type="button" className="jt-video-more" data-testid="video-works-more" onClick={() => state.openWorks()}>
            查看全部
            <LoadAssetImage name="arrow_right_gray" width={7} height={12} />
          </button>
        </div>
        {state.works.length > 0 && (
          <div className="jt-video-grid">
            {state.works.map((work) => (
              <WorkTile key={work.id ?? work.title ?? ''} work={work} />
            ))}
          </div>
        )}
        <div className="jt-video-divider" />
        <div className="jt-video-heading jt-video-bold">活动介绍</div>
        <Line label="上传时间：" value={`${isolated(r.uploadBeginTime ?? '')}-${r.uploadFinishTime ?? ''}`} />
        <Line label="评选时间：" value={`${isolated(r.assessBeginTime ?? '')}-${r.assessFinishTime ?? ''}`} />
        <Line label="活动项目：" value={r.project ?? ''} />
        <Line label="主办单位：" value={r.sponsor ?? ''} />
        <Line label="协办单位：" value={r.assistantSponsor ?? ''} />
        <div className="jt-video-heading jt-video-bold">活动规则</div>
        <div className="jt-video-divider" />
        <div className="jt-video-rule">{r.rule ?? ''}</div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <button
          type="button"
          className={`jt-video-bar ${bar.open ? 'jt-video-bar-open' : ''}`}
          data-testid="video-detail-bar"
          aria-disabled={!bar.open}
          onClick={onBar}
        >
          {bar.barLabel}
        </button>
      </IonFooter>
    </IonPage>
  );
}
