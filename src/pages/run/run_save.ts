import { JTNavigator, withName } from '../../app/navigator';
import { RunPending } from './run_pending';

/** After the backend has saved a run: forget the kept copy and show the run above the tab shell. */
export function showSavedRun(record: Record<string, unknown>): void {
  void RunPending.clear(record);
  void JTNavigator.pushNamedAndRemoveUntil('/run/run_jieguo', withName('/main'), { arguments: record }).catch(() => undefined);
}
