import { Global } from '../../common/global';
import { asInt, type Int, isMap } from '../../common/json_readers';
import { SpJson } from '../../utils/sp_json';
import { SpUtil } from '../../utils/sp_utils';

// Finished runs stay on the phone until the backend has saved them: a failed
// save keeps the run for another try, and a reopened app offers it again.
// A kept run belongs to the user who ran it (its "userId"): it is offered only
// to that user and forgotten when that user signs out.

const KEY = 'run_unsaved_records';

type RunRecord = Record<string, unknown>;

function all(): RunRecord[] {
  const value = SpJson.get(KEY);
  return Array.isArray(value) ? value.filter(isMap) : [];
}

function store(records: RunRecord[]): Promise<void> {
  return records.length ? SpJson.put(KEY, records) : SpUtil.remove(KEY);
}

const same = (a: RunRecord, b: RunRecord) => a.userId === b.userId && a.startTime === b.startTime && a.endTime === b.endTime;
const ranBy = (record: RunRecord, userId: Int) => (asInt(record.userId) ?? 0) === userId;

/** The user now signed in (0 for nobody), as a run's record names it. */
const currentUserId = () => Global.profile.userId;

export const RunPending = {
  /** The oldest finished run of this user (the one signed in by default) that has not been saved yet. */
  read(userId: Int = currentUserId()): RunRecord | undefined {
    return all().find((r) => ranBy(r, userId));
  },

  /** Whether the user signed in now ran this run. */
  isMine(record: RunRecord): boolean {
    return ranBy(record, currentUserId());
  },

  keep(record: RunRecord): Promise<void> {
    return store([...all().filter((r) => !same(r, record)), record]);
  },

  /** Forgets a run once it is saved. */
  clear(record: RunRecord): Promise<void> {
    return store(all().filter((r) => !same(r, record)));
  },

  /** Forgets every kept run of a user who signs out, so that nobody after them finds it. */
  forgetUser(userId: Int): Promise<void> {
    return store(all().filter((r) => !ranBy(r, userId)));
  },
};
