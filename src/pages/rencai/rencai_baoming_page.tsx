/*
 * Draws the talent sign-up form as rows that read their values from a `RenCaiBaoMingPageState` and
 * hand edits back to it. Text rows report on change, picker rows open a sheet or picker first, and
 * the state then notifies so the form redraws. No field value is kept in this component, so
 * validation, photo upload and saving run in the state's `submit`.
 */
import { usePageState } from '../../common/page_state';
import { type TextLimitName, TextLimits } from '../../common/text_limits';
import { showJTBasePicker } from '../../widgets/jt_base_picker';
import { LoadAssetImage, LoadFileImage } from '../../widgets/load_image';
import { SexAndBirthdayRows } from '../../widgets/person_pickers';
import { showPhotoSheet } from '../me/photo_sheet';
import type { RenCaiBaoMingPageState } from './rencai_baoming_state';

function Chevron() {
  return <LoadAssetImage name="arrow_right_gray" width={7} height={12} fit="contain" />;
}

/**
 * An empty string counts as "not chosen" and shows the hint 请选择 in the hint style. The component
 * is also passed as `row` to `SexAndBirthdayRows`, so a change to its props has to fit that widget
 * too.
 */
function PickerRow({ label, value, onTap, testId }: { label: string; value: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="rc-form-row" data-testid={testId} onClick={onTap}>
      <span className="rc-form-label">{label}</span>
      <span className={value === '' ? 'rc-form-value rc-form-hint' : 'rc-form-value'}>{value === '' ? '请选择' : value}</span>
      <Chevron />
    </button>
  );
}

function TextRow({
  label,
  value,
  limit,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  /**
   * A key into `TextLimits`, not a number; the looked-up length becomes the input's `maxLength`.
   * The browser applies that to typing and pasting, not to a value set from code.
   */
  limit: TextLimitName;
  onChange: (text: string) => void;
  testId: string;
}) {
  // The input is controlled: it shows `value` and nothing else, so `onChange` has to reach the
  // state or typed characters disappear again. Wrapping it in a label makes a tap anywhere on the
  // row's text focus it.
  return (
    <label className="rc-form-row">
      <span className="rc-form-label">{label}</span>
      <input
        className="rc-form-input"
        type="text"
        placeholder="请填写"
        data-testid={testId}
        maxLength={TextLimits[limit]}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** "人才报名": the sign-up form of the talent programme; its state belongs to the selection page. */
export function RenCaiBaoMingPage({ state: owned }: { state: RenCaiBaoMingPageState }) {
  // The factory returns the state received as a prop instead of building one, so the entered data
  // is tied to the owner's state object.
  const state = usePageState(() => owned);
  const _showPhotoBottomSheet = async () => {
    const source = await showPhotoSheet();
    // A sheet closed without a choice gives no source and ends here. `_getImage` catches a failing
    // pick itself, so a refused camera leaves the earlier photo in place.
    if (source) await state._getImage(source);
  };
  // The speciality picker answers with an index into `teChangList`, so a type without a name is
  // offered as an empty text, not filtered out: dropping entry 0 would make a tap on entry 1
  // report 0 and choose the wrong type. The thumbnail needs both the path and the bytes, which
  // `_getImage` sets together; until then the placeholder picture shows.
  return (
    <div className="rc-form" data-testid="rencai-baoming">
      <div className="rc-form-rows">
        <PickerRow
          label="特长"
          value={state.speciality}
          testId="rencai-speciality"
          onTap={() =>
            showJTBasePicker(
              state.teChangList.map((t) => t.typeName ?? ''),
              (i) => state._teChangChanged(i),
            )
          }
        />
        <TextRow label="姓名" limit="personName" value={state.joinName} testId="rencai-name" onChange={(t) => state.setJoinName(t)} />
        <TextRow label="身份证号码" limit="idNumber" value={state.idCard} testId="rencai-idcard" onChange={(t) => state.setIdCard(t)} />
        <TextRow label="电话号码" limit="phone" value={state.phone} testId="rencai-phone" onChange={(t) => state.setPhone(t)} />
        <button type="button" className="rc-form-row" data-testid="rencai-photo" onClick={() => void _showPhotoBottomSheet()}>
          <span className="rc-form-label">照片</span>
          <span className="rc-form-value">
            {state.img !== '' && state.imageBytes ? (
              <LoadFileImage file={state.imageBytes} width={40} height={40} className="rc-form-thumb" alt="照片" />
            ) : (
              <LoadAssetImage name="rencai/rencai_001" width={40} height={40} fit="contain" />
            )}
          </span>
          <Chevron />
        </button>
        <SexAndBirthdayRows row={PickerRow} form={state} birthday={state.birthday} birthdayLabel="出生年月" testIdPrefix="rencai" />
      </div>
      <div className="rc-form-bar">
        <button type="button" className="rc-form-submit" data-testid="rencai-submit" onClick={() => void state.submit()}>
          提交报名
        </button>
      </div>
    </div>
  );
}
