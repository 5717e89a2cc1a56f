/*
 * Draws the form that enters a work with its video in a contest, and keeps all that is entered in
 * one VideoUploadDetailPageState. Text flows one way: the fields have no value prop, and each
 * change is written to the state by set or setMember, which assign without a rebuild. Picking a
 * video and adding or removing a member go through setState, because they change what is drawn.
 * Submit just calls _save, which reads the state, so the checks and their messages live there and
 * not here.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTIconButton } from '../../widgets/jt_buttons';
import { LoadAssetImage } from '../../widgets/load_image';
import { VideoUploadDetailPageState } from './video_upload_state';
import './video.css';
import { type TextLimitName, TextLimits } from '../../common/text_limits';

/**
 * One labelled input of the person box. onChange hands over the bare text, not the event, so
 * callers can pass it straight to state.set. The input keeps its own text: a value changed in the
 * state from elsewhere would not appear here. With tel the keyboard and input type change, but the
 * number is first checked on submit.
 */
function BoxRow({ label, tel, limit, onChange }: { label: string; tel?: boolean; limit: TextLimitName; onChange: (text: string) => void }) {
  // The accessible name is the label without its first full-width colon: "姓名：" is shown, "姓名" is
  // announced.
  return (
    <label className="jt-video-box-row">
      <span>{label}</span>
      <input
        className="jt-video-box-input"
        placeholder="请输入"
        aria-label={label.replace('：', '')}
        inputMode={tel ? 'tel' : undefined}
        type={tel ? 'tel' : 'text'}
        maxLength={TextLimits[limit]}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** "上传作品": the form that enters a work in a contest. */
export default function VideoUploadDetailPage({ arguments: args }: RoutePageProps) {
  // The constructor reads type and activityId from the route arguments and uses 0 for a missing
  // one. Only type 2 is a team, so 0 gives the personal form, just as 1 does.
  const state = usePageState(() => new VideoUploadDetailPageState(args));
  // Member rows are keyed by memberKeys, not by index, because their text lives in the inputs.
  // With index keys, removing the first of three rows would drop the last row's inputs, and the
  // text on screen would no longer match state.members.
  return (
    <IonPage data-testid="video-upload-page">
      <JTAppBar title="上传作品" />
      <IonContent className="jt-video-upload" aria-label="上传作品">
        <div className="jt-video-label">上传视频:</div>
        <button type="button" className="jt-video-pick" data-testid="video-pick" onClick={() => void state._getImage()}>
          {state.videoPath === '' ? (
            <LoadAssetImage name="video/video_001" width={110} height={80} alt="上传视频" />
          ) : (
            <span className="jt-video-path">{`文件路径:${state.videoPath}`}</span>
          )}
        </button>
        <div className="jt-video-label">标题:</div>
        <textarea
          className="jt-video-area"
          rows={2}
          placeholder="请填写标题"
          maxLength={TextLimits.title}
          aria-label="标题"
          onChange={(e) => state.set('title', e.target.value)}
        />
        <div className="jt-video-label">作品介绍：</div>
        <textarea
          className="jt-video-area"
          rows={2}
          placeholder="请填写内容"
          maxLength={TextLimits.description}
          aria-label="作品介绍"
          onChange={(e) => state.set('introduce', e.target.value)}
        />
        <div className="jt-video-label">{state.isTeam ? '领队人员：' : '参赛人员：'}</div>
        <div className="jt-video-box">
          <BoxRow label="姓名：" limit="personName" onChange={(t) => state.set('name', t)} />
          <BoxRow label="手机号：" tel limit="phone" onChange={(t) => state.set('phone', t)} />
          <BoxRow label="身份证号：" limit="idNumber" onChange={(t) => state.set('idNumber', t)} />
        </div>
        {state.isTeam && (
          <>
            <div className="jt-video-members-head">
              <span className="jt-video-label">团队成员：</span>
              <JTIconButton
                iconName="video/video_002"
                className="jt-video-icon-plain"
                width={22}
                height={22}
                label="添加成员"
                testId="video-member-add"
                onTap={() => state.addMember()}
              />
            </div>
            {state.members.map((_, i) => (
              <div key={state.memberKeys[i]} className="jt-video-member" data-testid="video-member">
                <label className="jt-video-member-field">
                  <span>姓名：</span>
                  <input
                    placeholder="请输入"
                    aria-label="成员姓名"
                    maxLength={TextLimits.personName}
                    onChange={(e) => state.setMember(i, 'name', e.target.value)}
                  />
                </label>
                <label className="jt-video-member-field">
                  <span>手机号</span>
                  <input
                    placeholder="请输入"
                    aria-label="成员手机号"
                    maxLength={TextLimits.phone}
                    type="tel"
                    inputMode="tel"
                    onChange={(e) => state.setMember(i, 'phone', e.target.value)}
                  />
                </label>
                <JTIconButton
                  iconName="video/video_003"
                  className="jt-video-icon-plain"
                  width={22}
                  height={22}
                  label="删除成员"
                  onTap={() => state.removeMember(i)}
                />
              </div>
            ))}
          </>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="jt-video-submit-bar">
          <button type="button" className="jt-video-submit" data-testid="video-submit" onClick={() => void state._save()}>
            提交
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
