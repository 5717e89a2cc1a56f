/*
 * Draws the form that adds or edits a shipping address; the values, checks and requests live in
 * its page state. Fields write each change into that state, the region row opens a picker over the
 * region tree the state has loaded, and the save button leaves checking and sending to the state.
 * The delete button appears only while an existing address, one with an id other than 0, is
 * edited.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { IonToggle } from '../../widgets/ionic/toggle';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { showJTCityPicker } from '../../widgets/jt_city_picker';
import { AddressAddPageState } from './address_add_state';
import './address_page.css';
import { TextLimits } from '../../common/text_limits';

/** The address form ("/me/address_add"): a new address, or the one it was opened with. */
export default function AddressAddPage({ arguments: args }: RoutePageProps) {
  const state = usePageState(() => new AddressAddPageState(args));
  // The tree is empty until its request succeeds, so a tap before that, or after a failed request,
  // does nothing. A choice goes through chooseRegion(), which keeps the names and codes together
  // and redraws the label.
  const pickRegion = () => {
    if (!state.canPickRegion) return;
    showJTCityPicker(state.tree, (result) => state.chooseRegion(result));
  };
  // The text fields are uncontrolled: defaultValue fills them once from the state, and their
  // setters store the text without asking for a redraw. Setting state.name from code later would
  // therefore not change the text on screen. The region label and the default switch do follow the
  // state, as their setters go through setState().
  return (
    <IonPage data-testid="address-add-page">
      <JTAppBar
        title={state.title}
        rightChild={
          <button type="button" className="address-save" data-testid="address-save" onClick={() => void state._save()}>
            保存
          </button>
        }
      />
      <IonContent className="address-content">
        <div className="address-form">
          <label className="address-field">
            <span className="address-label">收货人</span>
            <input
              className="address-input"
              maxLength={TextLimits.personName}
              placeholder="请填写收货人姓名"
              defaultValue={state.name}
              data-testid="address-name"
              onChange={(e) => state.setName(e.target.value)}
            />
          </label>
          <label className="address-field">
            <span className="address-label">手机号码</span>
            <input
              className="address-input"
              type="tel"
              inputMode="tel"
              maxLength={TextLimits.phone}
              placeholder="请填写收货人手机号码"
              defaultValue={state.phone}
              data-testid="address-phone"
              onChange={(e) => state.setPhone(e.target.value)}
            />
          </label>
          <button type="button" className="address-field address-field-button" data-testid="address-region" onClick={pickRegion}>
            <span className="address-label">所在地区</span>
            <span className={state.regionLabel === '' ? 'address-region address-region-empty' : 'address-region'}>
              {state.regionLabel === '' ? '省市区县，乡镇等' : state.regionLabel}
            </span>
          </button>
          <label className="address-field address-field-top">
            <span className="address-label">详细地址</span>
            <textarea
              className="address-input address-textarea"
              rows={1}
              maxLength={TextLimits.addressDetail}
              placeholder="街道，楼牌号等"
              defaultValue={state.detail}
              data-testid="address-detail"
              onChange={(e) => {
                state.setDetail(e.target.value);
                const area = e.target;
                // The height is released before measuring, because scrollHeight is never less than
                // the height the box already has; without this step the box would grow but not
                // shrink when text is deleted.
                area.style.height = 'auto';
                // Grows with the text up to 5 * 21 = 105 pixels: a content height of 63 gives
                // 63px, while 147 is held at 105px.
                area.style.height = `${Math.min(area.scrollHeight, 5 * 21)}px`;
              }}
            />
          </label>
        </div>
        <div className="address-default">
          <IonToggle
            checked={state.isDefault === 1}
            justify="space-between"
            data-testid="address-default"
            onIonChange={(e) => state.setDefault(e.detail.checked)}
          >
            设为默认地址
          </IonToggle>
        </div>
      </IonContent>
      {state.editing && (
        <div className="address-bottom">
          <button
            type="button"
            className="address-bottom-button address-delete"
            data-testid="address-delete"
            onClick={() => void state._delete()}
          >
            删除
          </button>
        </div>
      )}
    </IonPage>
  );
}
