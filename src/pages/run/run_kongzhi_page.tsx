/*
 * Draws the live run and passes every tap to RunKongZhiPageState, which owns the timers, the
 * location results and the record. The status picks the title and the controls: running offers
 * pause and lock, locked only the unlock button, paused continue or hold to end, and stopped the
 * save. A run moves to stopped only from paused, through a full hold, so ending takes two
 * deliberate steps.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRefuseBack } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { CircleProgressWidget, Progress } from '../../widgets/circle_progress';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import { RunKongZhiPageState, type RunningStatus } from './run_kongzhi_state';
import './run.css';

const BLUE = '#2f7bff';
const RED = '#f12f2c';

/**
 * Typed as a Record over RunningStatus, so a new status does not compile without a title. Locked
 * shares the title of running because time and distance keep counting behind the lock.
 */
const TITLES: Record<RunningStatus, string> = { running: '运动中', locked: '运动中', paused: '已暂停', stopped: '已结束' };

/** The round control button: a circle of `color` with the icon above the label. */
export function RunKongZhiWidget({
  color,
  icon,
  label,
  testId,
  ...events
}: {
  color: string;
  icon?: string;
  label: string;
  testId: string;
  disabled?: boolean;
  onClick?: () => void;
  /**
   * The four pointer handlers serve the hold on "结束". Pressing starts a timer that adds 0.05 every
   * 100 ms, so the ring is full after 20 ticks, or 2 s. Leave and cancel must end the hold just as
   * release does; otherwise a finger sliding off the button would let the ring fill and end the
   * run.
   */
  onPointerDown?: () => void;
  onPointerUp?: () => void;
  onPointerLeave?: () => void;
  onPointerCancel?: () => void;
}) {
  // The context menu is suppressed because a long press can open it on touch screens, in the
  // middle of a hold. The spread puts disabled and whichever handlers were given straight onto the
  // button element.
  return (
    <button
      type="button"
      className="run-kz-button"
      style={{ background: color }}
      data-testid={testId}
      onContextMenu={(e) => e.preventDefault()}
      {...events}
    >
      {icon ? <LoadAssetImage name={icon} width={28} height={28} /> : null}
      <span>{label}</span>
    </button>
  );
}

/** The live run page: figures, and the controls of the run's state. It closes only through a save. */
export default function RunKongZhiPage() {
  const state = usePageState(() => new RunKongZhiPageState());
  // Leaving early would lose the run: disposing the state stops the location service and the
  // timers, and the record is made and kept on the phone only once the run has stopped.
  useRefuseBack(true);
  // The display is rebuilt by the one-second tick, so a location result shows at the next tick,
  // and the figures stand still while paused.
  const { display, status } = state;
  // After a failed save the status remains stopped, so the save button stays and can be tapped
  // again. The release that follows a completed hold changes nothing, since releaseEnd acts only
  // while paused.
  return (
    <IonPage data-testid="run-kongzhi-page">
      <JTAppBar title={TITLES[status]} showBack={false} />
      <IonContent scrollY={false} className="run-kz-content">
        <div className="run-kz-column">
          <div className="run-kz-distance" data-testid="run-distance">
            {display.distance}
          </div>
          <div className="run-kz-unit">公里</div>
          <div className="run-kz-figures">
            <Figure value={display.pace} label="配速" testId="run-pace" />
            <Figure value={display.time} label="用时" testId="run-time" />
            <Figure value={display.calories} label="千卡" testId="run-calories" />
          </div>
          <div className="run-kz-controls">
            {status === 'running' && (
              <>
                <RunKongZhiWidget color={BLUE} icon="run/run_pause" label="暂停" testId="run-pause" onClick={() => state.pause()} />
                <button type="button" className="run-kz-lock" aria-label="锁定" data-testid="run-lock" onClick={() => state.toggleLock()}>
                  <LoadAssetImage name="run/run_lock" width={56} height={56} />
                </button>
              </>
            )}
            {status === 'locked' && (
              <RunKongZhiWidget
                color={BLUE}
                icon="run/run_kongzhi_lock"
                label="已锁定"
                testId="run-unlock"
                onClick={() => state.toggleLock()}
              />
            )}
            {status === 'paused' && (
              <>
                <RunKongZhiWidget
                  color={BLUE}
                  icon="run/run_kongzhi_jixu"
                  label="继续"
                  testId="run-resume"
                  onClick={() => state.resume()}
                />
                <div className="run-kz-hold">
                  <CircleProgressWidget progress={new Progress(state.endProgress, BLUE)} />
                  <RunKongZhiWidget
                    color={RED}
                    icon="run/run_kongzhi_jieshu"
                    label="结束"
                    testId="run-end"
                    onPointerDown={() => state.pressEnd()}
                    onPointerUp={() => state.releaseEnd()}
                    onPointerLeave={() => state.releaseEnd()}
                    onPointerCancel={() => state.releaseEnd()}
                  />
                </div>
              </>
            )}
            {status === 'stopped' && (
              <RunKongZhiWidget
                color={RED}
                label="已结束"
                testId="run-save"
                disabled={state.running}
                onClick={() => void state.uploadRunInfo()}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The value arrives as finished text, such as "--" for the pace below 10 m, so no formatting
 * belongs here.
 */
function Figure({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <div className="run-kz-figure">
      <div className="run-kz-figure-value" data-testid={testId}>
        {value}
      </div>
      <div className="run-kz-figure-label">{label}</div>
    </div>
  );
}
