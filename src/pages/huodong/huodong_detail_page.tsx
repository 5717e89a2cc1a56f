/*
 * Lays out one activity with its facts, its groups and a bottom bar holding the fee and the
 * sign-up button. The state loads the activity when it starts, and the page draws with fallbacks
 * until the reply arrives. Choosing a group sends its index to the state, which changes the fee in
 * the bar and the group id passed on to the sign-up form.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadNetworkImage } from '../../widgets/load_image';
import { OutsideText } from '../../widgets/outside_text';
import { HuoDongDetailInfoItem } from './huodong_detail_info_item';
import { HuoDongDetailPageState } from './huodong_detail_state';
import { activityHeadCount, BUTTON_GREY, groupPriceText, HUODONG_BLUE, lessPriceText, minuteTime } from './huodong_format';
import './huodong.css';

/**
 * The bar is an empty span drawn by the stylesheet, so the title is the only text in the heading.
 */
function SectionHeader({ title }: { title: string }) {
  return (
    <div className="jt-huodong-section">
      <span className="jt-huodong-section-bar" />
      {title}
    </div>
  );
}

/**
 * The value comes as children rather than a string, so a row can mix text with elements, as the
 * fee row does with its red span.
 */
function Fact({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="jt-huodong-fact">
      <span className="jt-huodong-fact-label">{label}</span>
      <span className="jt-huodong-fact-value">{children}</span>
    </div>
  );
}

/** "赛事活动详情": one activity, its groups to choose from and the sign-up button. */
export default function HuoDongDetailPage(props: RoutePageProps) {
  const state = usePageState(() => new HuoDongDetailPageState(props.arguments));
  // Undefined until the first successful reply, and it stays so if loading fails, which is why
  // each read below has a fallback or passes through a helper.
  const a = state.activity;
  // Read once per render so that the label, colour and data-open come from the same result.
  const button = state.button;
  // With no groups there is no selected one, so the bar shows 0. Otherwise the index starts at 0
  // and the first group's fee shows before any tap; tapping the third group sets it to 2 and shows
  // that group's fee.
  const bottomFee = state.groups.length === 0 ? '0' : groupPriceText(state.selected);
  // The group list keeps its own selected index, also starting at 0, so both starting values must
  // change together or the marked radio and the fee would disagree. The sign-up button stays
  // clickable when closed, since onSignUp() sends signed-out users to the login page before it
  // looks at whether signing up is open.
  return (
    <IonPage data-testid="huodong-detail-page">
      <JTAppBar title="赛事活动详情" rightIconName="mall/mall_detail_share_black2" rightLabel="分享" onRightTap={() => state.onShare()} />
      <IonContent className="jt-page jt-huodong-detail" tabIndex={0}>
        <LoadNetworkImage url={a?.img ?? ''} width="100%" height={210} className="jt-huodong-detail-cover" />
        <div className="jt-huodong-detail-head">
          <div className="jt-huodong-detail-title" data-testid="huodong-detail-title">
            {a?.title ?? ''}
          </div>
          <div className="jt-huodong-detail-conductor">举办方：{a?.conductor ?? ''}</div>
        </div>
        <div className="jt-huodong-band" />
        <SectionHeader title="活动介绍" />
        <div className="jt-huodong-facts" data-testid="huodong-facts">
          <Fact label="活动时间：">
            {minuteTime(a?.activeBeginTime)} 至 {minuteTime(a?.activeEndTime)}
          </Fact>
          <Fact label="报名时间：">
            {minuteTime(a?.applyBeginTime)} 至 {minuteTime(a?.applyEndTime)}
          </Fact>
          <Fact label="报名费用：">
            <span className="jt-huodong-red">
              <OutsideText text={lessPriceText(a)} />
              元起
            </span>
          </Fact>
          <Fact label="活动人数：">{activityHeadCount(a)}</Fact>
          <Fact label="活动项目：">{a?.activeName ?? '未知'}</Fact>
          <Fact label="活动地址：">{a?.activeAddress ?? ''}</Fact>
        </div>
        <div className="jt-huodong-band" />
        <HuoDongDetailInfoItem activity={a} onSelect={(i) => state.selectGroup(i)} />
        <SectionHeader title="活动详情" />
        <div className="jt-huodong-content">{a?.content ?? ''}</div>
      </IonContent>
      <IonFooter className="jt-huodong-bottom ion-no-border">
        <div className="jt-huodong-bottom-bar">
          <div className="jt-huodong-bottom-fee" data-testid="huodong-bottom-fee">
            报名费用：<span className="jt-huodong-red">{bottomFee}元</span>
          </div>
          <button
            type="button"
            className="jt-huodong-signup"
            style={{ background: button.open ? HUODONG_BLUE : BUTTON_GREY }}
            data-testid="huodong-signup"
            data-open={button.open}
            onClick={() => state.onSignUp()}
          >
            {button.label}
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
