/*
 * Draws one fault-report form for both ways of filling it in; the page state built from `form`
 * decides which rows appear and whether they accept typing. Row text, the description and the
 * submit tap all go to that state, and the photo block receives the whole state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Fragment } from 'react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { SheBeiBaoXiuPageState, type SheBeiFormKind } from './shebei_baoxiu_state';
import { SheBeiBaoXiuListItem, SheBeiGuZhangItem, SheBeiMiaoShuItem } from './shebei_widgets';
import './shebei.css';

/** The fault-report form "器材报修", typed by hand or filled from a scanned device. */
export function SheBeiBaoXiuForm({ form }: { form: SheBeiFormKind }) {
  // The state's constructor fixes the row list and the device id from `form`, so one state serves
  // one kind.
  const state = usePageState(() => new SheBeiBaoXiuPageState(form));
  // The wide gap follows index 7 (报修电话) of the eleven manual rows, or index 3, the last scan row.
  return (
    <IonPage data-testid={state.isScan ? 'shebei-baoxiu2-page' : 'shebei-baoxiu-page'}>
      <JTAppBar title="器材报修" />
      <IonContent className="shebei-content">
        <div className="shebei-form">
          {state.rows.map((row, i) => (
            <Fragment key={row.name}>
              <SheBeiBaoXiuListItem
                label={row.name}
                value={row.value}
                readOnly={state.isScan}
                onChange={(value) => state.setRow(i, value)}
              />
              <div className={i === state.groupEnd ? 'shebei-gap-wide' : 'shebei-gap'} />
            </Fragment>
          ))}
          <SheBeiMiaoShuItem onChange={(text) => state.setDescription(text)} />
          <div className="shebei-gap" />
          <SheBeiGuZhangItem state={state} />
        </div>
      </IonContent>
      <div className="shebei-bottom">
        <button type="button" className="shebei-submit" data-testid="shebei-submit" onClick={() => void state.onSubmit()}>
          提交
        </button>
      </div>
    </IonPage>
  );
}
