import { IonContent, IonPage } from '@ionic/react';
import type { Int } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { JianShenDiTuAllPageState } from './jianshen_ditu_all_state';
import './jianshen.css';

/** A cell's key: the types are drawn once, in the reply's order, and their ids may be missing. */
function cellKey(id: Int | undefined, index: number): string {
  return `${id ?? 't'}-${index}`;
}

/** "/jianshen/all": every outdoor project type, three to a line; a tap hands the type back. */
export default function JianShenDiTuAllPage() {
  const state = usePageState(() => new JianShenDiTuAllPageState());
  return (
    <IonPage data-testid="jianshen-all-page">
      <JTAppBar title="全部" />
      <IonContent className="jianshen-content">
        {state.types.length === 0 ? (
          <JTEmptyWidget text="暂无数据" />
        ) : (
          <div className="jianshen-grid">
            {state.types.map((type, i) => (
              <button
                type="button"
                key={cellKey(type.id, i)}
                className="jianshen-cell"
                data-testid="jianshen-type"
                onClick={() => state.choose(type)}
              >
                <span className="jianshen-cell-name">{type.typeName ?? ''}</span>
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
