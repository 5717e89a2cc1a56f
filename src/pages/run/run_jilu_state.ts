import { Global } from '../../common/global';
import { asList, isMap } from '../../common/json_readers';
import { silentFailure } from '../../common/json_record';
import { ListPageState } from '../../common/page_state';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { RunApi } from './run_api';
import { RunInfoModel, RunInfoModelRunningEntityPageInfoList } from './run_models';

export const RUN_PAGE_SIZE = 20;

/** The runs of a reply's data: "runningEntityPageInfo" "list". */
export function runsOf(data: unknown): unknown[] {
  if (!isMap(data) || !isMap(data.runningEntityPageInfo)) return [];
  return asList(data.runningEntityPageInfo.list) ?? [];
}

/** The runs sorted by their start, earliest first, grouped by day in that order. */
export function groupByDay(runs: RunInfoModelRunningEntityPageInfoList[]): Map<string, RunInfoModelRunningEntityPageInfoList[]> {
  const sorted = [...runs].sort((a, b) => a.startMillis - b.startMillis);
  const groups = new Map<string, RunInfoModelRunningEntityPageInfoList[]>();
  for (const run of sorted) {
    const group = groups.get(run.dayText);
    if (group) group.push(run);
    else groups.set(run.dayText, [run]);
  }
  return groups;
}

/** "我的记录": the user's totals and runs, twenty a page, grouped by day. */
export class RunJiLuPageState extends ListPageState<RunInfoModelRunningEntityPageInfoList> {
  /** The totals of the latest reply. */
  info: RunInfoModel | undefined;

  constructor() {
    super({
      pageSize: RUN_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      controller: new JTRefreshController(true),
      parse: (json) => RunInfoModelRunningEntityPageInfoList.read(json),
      rowsOf: runsOf,
      fetch: async ({ page, pageSize }) => {
        const res = await RunApi.list(page, pageSize, Global.profile.userId);
        // a reply without its object of totals and runs is no page
        return res.success && !isMap(res.data) ? silentFailure() : res;
      },
      onReply: (res) => {
        if (isMap(res.data)) this.info = RunInfoModel.fromJson(res.data);
      },
    });
    this.onDispose(() => this.list.controller.dispose());
  }

  override initState(): void {}

  private sortedFor: RunInfoModelRunningEntityPageInfoList[] | undefined;
  private sorted: RunInfoModelRunningEntityPageInfoList[] = [];

  /** The day blocks of the loaded runs. */
  get dayGroups(): [string, RunInfoModelRunningEntityPageInfoList[]][] {
    return [...groupByDay(this.records)];
  }

  /** The loaded runs in the order of the day blocks (the same array until the rows change). */
  get runsInDayOrder(): RunInfoModelRunningEntityPageInfoList[] {
    if (this.sortedFor !== this.records) {
      this.sortedFor = this.records;
      this.sorted = this.dayGroups.flatMap(([, runs]) => runs);
    }
    return this.sorted;
  }
}
