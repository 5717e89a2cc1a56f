import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asParsedInt, asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { TextLimits } from '../../common/text_limits';
import { endOfToday } from '../../utils/date_utils';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { showJTBaseDatePicker } from '../../widgets/jt_base_date_picker';
import { showJTBasePicker } from '../../widgets/jt_base_picker';
import { LoadAssetImage } from '../../widgets/load_image';
import { SheTuanJiaRuPageState } from './shetuan_jiaru_state';
import './shetuan.css';

function PickerRow({ label, value, onTap, testId }: { label: string; value: string; onTap: () => void; testId: string }) {
  return (
    <div className="st-form-row">
      <span className="st-form-label">{label}</span>
      <button
        type="button"
        className="st-form-value"
        data-testid={testId}
        aria-label={`${label} ${value === '' ? '请选择' : value}`}
        onClick={onTap}
      >
        <span className={value === '' ? 'st-form-hint' : ''}>{value === '' ? '请选择' : value}</span>
        <LoadAssetImage name="arrow_right_gray" width={7} height={12} fit="contain" />
      </button>
    </div>
  );
}

/** "申请加入" "/shetuan/jiaru" {"name", "id"}: name, gender and date of birth of the applicant. */
export default function SheTuanJiaRuPage(props: RoutePageProps) {
  const state = usePageState(() => {
    const args = readArgs('/shetuan/jiaru', props.arguments, { name: asText, id: asParsedInt });
    return new SheTuanJiaRuPageState(args.name ?? '', args.id ?? 0);
  });
  const busy = state.running || state.sent;
  return (
    <IonPage data-testid="shetuan-jiaru-page">
      <JTAppBar title="申请加入" />
      <IonContent className="st-content">
        <div className="st-form">
          <label className="st-form-row">
            <span className="st-form-label">姓名</span>
            <input
              className="st-form-input"
              type="text"
              placeholder="请输入姓名"
              aria-label="姓名"
              maxLength={TextLimits.personName}
              data-testid="shetuan-jiaru-name"
              value={state.name}
              onChange={(event) => state.setName(event.target.value)}
            />
          </label>
          <PickerRow
            label="性别"
            value={state.sex}
            testId="shetuan-jiaru-sex"
            onTap={() => showJTBasePicker([...state.genderChoices], (i) => state._genderChanged(i))}
          />
          <PickerRow
            label="出生日期"
            value={state.birthdayTime}
            testId="shetuan-jiaru-birthday"
            onTap={() =>
              showJTBaseDatePicker({
                mode: 'date',
                minimumYear: 1900,
                maximumDate: endOfToday(),
                onConfirm: (d) => state._startDateChanged(d),
              })
            }
          />
        </div>
      </IonContent>
      <footer className="st-form-bar">
        <button
          type="button"
          className="st-form-submit"
          data-testid="shetuan-jiaru-submit"
          disabled={busy}
          onClick={() => void state.submit()}
        >
          提交
        </button>
      </footer>
    </IonPage>
  );
}
