/*
 * Draws the sign-up form from the rows held by the page state and hands each edit straight back to
 * it, so the component keeps no answers of its own. Typed rows go through setRow, the gender row
 * opens a picker, and the remark has its own setter. The footer button starts baoming(), which
 * trims and checks the answers, saves the sign-up and moves on to the payment page with the id
 * from the reply.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { TextLimits } from '../../common/text_limits';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import { HuoDongBaoMingPageState } from './huodong_baoming_state';
import './huodong_signup.css';

/** "报名信息": the sign-up form of one group of an activity. */
export default function HuoDongBaoMingPage(props: RoutePageProps) {
  // The state takes caId and groupId from the route arguments and puts 0 for one that is missing.
  // Both are sent with the answers.
  const state = usePageState(() => new HuoDongBaoMingPageState(props.arguments));
  // Row order is part of the contract: setRow writes by index, the picker writes to index 1, and
  // baoming() unpacks name, gender, identity number and phone by position. Picking the second
  // gender calls setRow(1, '女'), which replaces the grey hint. Labels serve as React keys, so they
  // must stay distinct. The submit button is not disabled while busy; baoming() runs inside
  // exclusive() instead.
  return (
    <IonPage data-testid="huodong-baoming-page">
      <JTAppBar title="报名信息" />
      <IonContent className="hd-su-content hd-su-white" tabIndex={0} aria-label="报名信息">
        <div className="hd-form">
          {state.rows.map((row, i) =>
            row.readonly ? (
              <button
                type="button"
                key={row.left}
                className="hd-form-row"
                data-testid={`baoming-row-${i}`}
                onClick={() => state.showPicker()}
              >
                <span className="hd-form-label">{row.left}</span>
                <span className={row.value === '' ? 'hd-form-value hd-form-hint' : 'hd-form-value'}>
                  {row.value === '' ? row.tips : row.value}
                </span>
                <LoadAssetImage name="arrow_right_gray" width={12} height={12} />
              </button>
            ) : (
              <label key={row.left} className="hd-form-row">
                <span className="hd-form-label">{row.left}</span>
                <input
                  className="hd-form-input"
                  data-testid={`baoming-row-${i}`}
                  type={row.keyboard}
                  inputMode={row.keyboard === 'tel' ? 'tel' : 'text'}
                  maxLength={TextLimits[row.limit]}
                  placeholder={row.tips}
                  value={row.value}
                  onChange={(e) => state.setRow(i, e.target.value)}
                />
              </label>
            ),
          )}
          <label className="hd-form-remark">
            <span className="hd-form-remark-label">备注</span>
            <textarea
              className="hd-form-textarea"
              data-testid="baoming-remark"
              rows={4}
              maxLength={TextLimits.remark}
              placeholder="请输入备注信息..."
              value={state.remark}
              onChange={(e) => state.setRemark(e.target.value)}
            />
          </label>
          <p className="hd-form-note">*请注意，报名成功之后无法取消</p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border hd-su-footer">
        <button
          type="button"
          className="hd-su-button"
          data-testid="baoming-submit"
          aria-busy={state.running || undefined}
          onClick={() => void state.baoming()}
        >
          提交报名信息
        </button>
      </IonFooter>
    </IonPage>
  );
}
