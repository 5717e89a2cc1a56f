/*
 * Shows the profile form and turns taps into calls on one state object. A row opens a sheet or
 * picker, the chosen value goes to a setter of the state, and the redraw shows it; nothing is sent
 * until the save button calls `_save`. The phone number is shown but cannot be edited.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Global } from '../../common/global';
import { usePageState } from '../../common/page_state';
import { useUserProviderRef } from '../../providers/user_providers';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { showJTBaseDatePicker } from '../../widgets/jt_base_date_picker';
import { showJTBasePicker } from '../../widgets/jt_base_picker';
import { LoadAssetImage, LoadFileImage, LoadNetworkImage } from '../../widgets/load_image';
import { MeInfoPageState } from './me_info_state';
import { showPhotoSheet } from './photo_sheet';
import './me_info_page.css';
import { TextLimits } from '../../common/text_limits';

/**
 * Follows the kind the state derives from its avatar text: empty gives the bundled picture, a text
 * starting with "http" is loaded from the network, and anything else is a fresh pick drawn from
 * its bytes. The two early returns narrow the union, so `view.bytes` type-checks only on the last
 * line.
 */
function Avatar({ state }: { state: MeInfoPageState }) {
  const view = state.avatarView;
  if (view.kind === 'default') return <LoadAssetImage name="me/user_head_default" width={50} height={50} />;
  if (view.kind === 'network') return <LoadNetworkImage url={view.url} width={50} height={50} placeholder="none" />;
  return <LoadFileImage file={view.bytes} width={50} height={50} fit="cover" />;
}

/** Profile editing ("/me/info"). */
export default function MeInfoPage() {
  // The state writes the saved texts back through this provider, and listens to it itself while
  // the user's record is still to come.
  const provider = useUserProviderRef();
  const state = usePageState(() => new MeInfoPageState(provider));
  const _showPhotoBottomSheet = async () => {
    // Closing the sheet without a choice gives no source, so the image picker is not opened.
    const source = await showPhotoSheet();
    if (source) await state._getImage(source);
  };
  // The picker answers with a position, which `setSexIndex` looks up in the same `sexOptions`, so
  // the list must be passed in its own order: 0 is "男", 1 is "女". The spread makes a mutable copy
  // of the readonly tuple.
  const _showSex = () => showJTBasePicker([...state.sexOptions], (index) => state.setSexIndex(index));
  const _showDate = () => {
    // One reading of the clock serves as both the initial and the latest date, so the picker
    // cannot open past its own maximum.
    const now = new Date();
    showJTBaseDatePicker({
      mode: 'date',
      initialDateTime: now,
      maximumDate: now,
      minimumYear: 1900,
      onConfirm: (date) => state.setBirthday(date),
    });
  };
  // Read from the global record on each render, not from the state's copies, so a record that
  // arrives late shows its number with the redraw it causes.
  const phone = Global.profile.user?.phone;
  return (
    <IonPage data-testid="me-info-page">
      <JTAppBar
        title="个人信息"
        rightChild={
          <button type="button" className="me-info-save" data-testid="me-info-save" onClick={() => void state._save()}>
            保存
          </button>
        }
      />
      <IonContent className="me-info-content">
        <div className="me-info-row me-info-row-avatar">
          <span className="me-info-label">头像</span>
          <button
            type="button"
            className="me-info-avatar"
            aria-label="更换头像"
            data-testid="me-info-avatar"
            onClick={() => void _showPhotoBottomSheet()}
          >
            <Avatar state={state} />
          </button>
        </div>
        <label className="me-info-row">
          <span className="me-info-label">昵称</span>
          <input
            className="me-info-input"
            maxLength={TextLimits.nickname}
            placeholder={state.nickname === '' ? '昵称' : state.nickname}
            data-testid="me-info-nickname"
            onChange={(e) => state.setNickname(e.target.value)}
          />
        </label>
        <button type="button" className="me-info-row me-info-row-button" data-testid="me-info-sex" onClick={_showSex}>
          <span className="me-info-label">性别</span>
          <span className="me-info-input me-info-shown">{state.sex === '' ? '选择性别' : state.sex}</span>
        </button>
        <div className="me-info-row">
          <span className="me-info-label">电话</span>
          <span className="me-info-value">{phone === undefined || phone === '' ? '未设置' : phone}</span>
        </div>
        <div className="me-info-row">
          <span className="me-info-label">出生日期</span>
          <button type="button" className="me-info-value me-info-value-button" data-testid="me-info-birthday" onClick={_showDate}>
            {state.birthday === '' ? '选择日期' : state.birthday}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
