import type { Int } from '../../common/json_readers';
import { Api } from '../../net/api';

/** The backend paths of the running tracker. */
export const RunApi = {
  /** Saves one finished run (the record's keys as the parameters), with the loading toast. */
  save: (record: Record<string, unknown>) => Api.post('sports/running/running/save', { params: record, tips: true }),

  /** One page of the user's runs with the totals; the runs are under `data` "runningEntityPageInfo" "list". */
  list: (page: number, size: number, userId: Int) => Api.get('sports/running/running/list', { params: { page, size, userId } }),
};
