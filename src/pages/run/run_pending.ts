import { isMap } from '../../common/json_readers';
import { SpUtil } from '../../utils/sp_utils';

// Finished runs stay on the phone until the backend has saved them: a failed
// save keeps the run for another try, and a reopened app offers it again.

const KEY = 'run_unsaved_records';

type RunRecord = Record<string, unknown>;

function all(): RunRecord[] {
  const value = SpUtil.getJson(KEY);
  return Array.isArray(value) ? value.filter(isMap) : [];
}

const same = (a: RunRecord, b: RunRecord) => a.startTime === b.startTime && a.endTime === b.endTime;

export const RunPending = {
  /** The oldest finished run that has not been saved yet. */
  read(): RunRecord | undefined {
    return all()[0];
  },

  keep(record: RunRecord): Promise<void> {
    return SpUtil.putJson(KEY, [...all().filter((r) => !same(r, record)), record]);
  },

  /** Forgets a run once it is saved. */
  clear(record: RunRecord): Promise<void> {
    const left = all().filter((r) => !same(r, record));
    return left.length ? SpUtil.putJson(KEY, left) : SpUtil.remove(KEY);
  },
};
