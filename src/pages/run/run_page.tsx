/*
 * Shows the map around the runner with a start button, a link to the records and, while a finished
 * run is still unsaved, an offer to save it. RunPageState holds what the page shows and receives
 * the map through a small adapter once RunMap has made it. Pressing start opens the live page with
 * a circular reveal growing out of the button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { CirclePageRoute } from '../../widgets/circle_page_route';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import RunKongZhiPage from './run_kongzhi_page';
import { RunMap } from './run_map';
import { RunPageState } from './run_state';
import './run.css';

/** The start button's image is 140 × 140; the reveal grows from its centre. */
const START_HALF = 70;

/** "跑步": the map of the runner's surroundings, the start button and the link to the records. */
export default function RunPage() {
  const state = usePageState(() => new RunPageState());
  const startButton = useRef<HTMLButtonElement>(null);
  const start = () => {
    // Measured at the press and not at mount, since the button's place can change with the layout,
    // for instance when the unsaved notice comes or goes.
    const rect = startButton.current?.getBoundingClientRect();
    // The rectangle gives the top left corner in viewport coordinates, so a button at (110, 500)
    // has its centre at (180, 570). Without an element the corner counts as (0, 0).
    const centre = { x: (rect?.left ?? 0) + START_HALF, y: (rect?.top ?? 0) + START_HALF };
    void new CirclePageRoute(() => <RunKongZhiPage />, centre).push();
  };
  return (
    <IonPage data-testid="run-page">
      <JTAppBar title="跑步" showBack={false} />
      <IonContent scrollY={false} className="run-content">
        <RunMap
          testId="run-map"
          onCreated={(view) =>
            state.onMapCreated({
              // The state sees just this one method, not the whole map view; RunMap keeps
              // ownership of the view and disposes of it.
              moveCamera: (camera) => {
                view.moveCamera(camera);
                const el = document.querySelector('[data-testid="run-map"]');
                // Leaves the last zoom asked for readable in the DOM, next to the test id. It is
                // absent until the first camera move.
                el?.setAttribute('data-zoom', String(camera.zoom));
              },
            })
          }
        />
        <div className="run-start-column">
          {state.unsaved && (
            <div className="run-unsaved" data-testid="run-unsaved">
              <span>有一次跑步尚未保存</span>
              <button type="button" disabled={state.running} onClick={() => void state.saveUnsaved()} data-testid="run-unsaved-save">
                保存
              </button>
            </div>
          )}
          <button type="button" ref={startButton} className="run-start" onClick={start} aria-label="开始" data-testid="run-start">
            <LoadAssetImage name="run/run_start" width={140} height={140} />
          </button>
          <button
            type="button"
            className="run-records-link"
            onClick={() => JTNavigator.push('/run/run_jilu')}
            data-testid="run-records-link"
          >
            <span>我的记录</span>
            <LoadAssetImage name="arrow_right_black" width={7} height={12} />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
