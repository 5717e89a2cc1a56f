/*
 * Collects the data of a booking and hands it to the page state, which checks and sends it. The
 * typed rows flow one way, from the input into the state's request. The arrival time makes a round
 * trip: the picker reports a moment, the state formats it, and the read-only field shows the
 * result.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt, asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { TextLimits } from '../../common/text_limits';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { showJTBaseDatePicker } from '../../widgets/jt_base_date_picker';
import { LoadAssetImage } from '../../widgets/load_image';
import { TiZhiJianCeYuYuePageState, type YuYueField } from './tizhijiance_yuyue_state';
import './tizhijiance.css';

/** One typed row of the form: the label and a borderless field that tells every change. */
function TiZhiJianCeYuYueListItem({ label, field, onChanged }: { label: string; field: YuYueField; onChanged: (text: string) => void }) {
  // The input has no value prop, so the browser holds the text and a change made to the request
  // elsewhere would not appear here. Each change reports the whole text, not the added character.
  // Only the name row takes the personName limit; the other three share shortText.
  return (
    <label className="tz-form-row">
      <span className="tz-form-label">{label}</span>
      <input
        className="tz-form-input"
        placeholder={`请输入${label}`}
        maxLength={TextLimits[field === 'name' ? 'personName' : 'shortText']}
        data-testid={`tizhi-form-${field}`}
        onChange={(e) => onChanged(e.target.value)}
      />
    </label>
  );
}

/**
 * The order matches checkYuYue, which tests name, sex, age and phone before the arrival time, so
 * the toast names the topmost row that fails. Each field also serves as React key and test id and
 * has to stay unique.
 */
const ROWS: { label: string; field: YuYueField }[] = [
  { label: '姓名', field: 'name' },
  { label: '性别', field: 'sex' },
  { label: '年龄', field: 'age' },
  { label: '联系电话', field: 'phone' },
];

/** "/tizhijiance/yuyue": the booking form of a test item. */
export default function TiZhiJianCeYuYuePage(props: RoutePageProps) {
  const state = usePageState(() => {
    const args = readArgs('/tizhijiance/yuyue', props.arguments, { hospitalId: asInt, hospitalItemsId: asInt, phone: asText });
    // This phone is the number callService() dials; the user's own number starts empty in the
    // request and comes from the form row. Missing ids are turned into 0 by the constructor.
    return new TiZhiJianCeYuYuePageState(args.hospitalId, args.hospitalItemsId, args.phone ?? '');
  });
  // Built anew on each tap so that the minimum is the moment of the tap: a form opened at 9:00 and
  // tapped at 9:20 starts at 9:20.
  const showDate = () =>
    showJTBaseDatePicker({
      mode: 'dateAndTime',
      minimumDate: new Date(),
      minimumYear: 1900,
      // The page's only way to set an arrival time; until it has run, submit() ends at '请选择到店时间！'
      // at the latest.
      onConfirm: (moment) => state.chooseArrival(moment),
    });
  return (
    <IonPage data-testid="tizhi-form-page">
      <JTAppBar title="体质监测预约" rightIconName="home/kefu_black" rightLabel="联系客服" onRightTap={() => state.callService()} />
      <IonContent className="tz-content">
        <div className="tz-block tz-form">
          {ROWS.map((row) => (
            <div key={row.field}>
              <TiZhiJianCeYuYueListItem label={row.label} field={row.field} onChanged={(text) => state.onChanged(row.field, text)} />
              <div className="tz-divider" />
            </div>
          ))}
          <label className="tz-form-row">
            <span className="tz-form-label">到店时间</span>
            <input
              className="tz-form-input"
              readOnly
              placeholder="请选择到店时间"
              value={state.arrivalText}
              data-testid="tizhi-form-arrival"
              onClick={showDate}
            />
            <LoadAssetImage name="arrow_right_gray" width={14} height={14} />
          </label>
        </div>
        <div className="tz-safe">
          <div className="tz-safe-title">
            <LoadAssetImage name="home/tizhi_dun" width={16} height={16} />
            信息安全声明
          </div>
          <div className="tz-row-sub">所填信息仅用于您本次体质监测预约，请放心填写。</div>
        </div>
      </IonContent>
      <IonFooter className="tz-footer">
        <IonButton expand="block" className="tz-submit" data-testid="tizhi-form-submit" onClick={() => void state.submit()}>
          提交
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
