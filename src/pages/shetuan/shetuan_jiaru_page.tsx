/*
 * Draws the form for joining a club and sends it through the page state, which owns the entered
 * values. The name is typed here, while gender and date of birth come from the shared picker rows,
 * drawn with this page's own row layout. Submitting is left to the state, whose flags switch the
 * button off.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asParsedInt, asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { TextLimits } from '../../common/text_limits';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import { SexAndBirthdayRows } from '../../widgets/person_pickers';
import { SheTuanJiaRuPageState } from './shetuan_jiaru_state';
import './shetuan.css';

/**
 * Handed to `SexAndBirthdayRows` as its `row`, so its props must keep matching what that widget
 * passes. An empty string means nothing is chosen yet: the row shows 请选择 in the hint style, and a
 * screen reader hears, for example, "出生日期 请选择".
 */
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
    // Missing arguments become "" and 0, so the state is built with a plain text and number and
    // has no undefined to handle.
    const args = readArgs('/shetuan/jiaru', props.arguments, { name: asText, id: asParsedInt });
    return new SheTuanJiaRuPageState(args.name ?? '', args.id ?? 0);
  });
  // Either flag disables the button, so a second tap during or after a submission sends no second
  // application.
  const busy = state.running || state.sent;
  // The name field is controlled: it shows `state.name`, so `setName` has to store the text and
  // redraw or the typing would not appear. `maxLength` restrains what the user types, not what
  // code puts into the state.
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
          <SexAndBirthdayRows
            row={PickerRow}
            form={state}
            birthday={state.birthdayTime}
            birthdayLabel="出生日期"
            testIdPrefix="shetuan-jiaru"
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
