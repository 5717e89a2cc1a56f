import { readArgs } from '../../app/route_params';
import { Global } from '../../common/global';
import { asInt, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import { Toast } from '../../utils/toast_utils';
import { TouPiaoApi } from './toupiao_api';
import type { TouPiao, XuanShouItem } from './toupiao_models';

export const STAT_LABELS = ['总票数', '参与选手', '投票人数', '浏览次数'] as const;
export type StatLabel = (typeof STAT_LABELS)[number];

/** What the vote button of every row shows, by the activity's voting state. */
export function _statusStr(offState: Int | undefined): { label: string; enabled: boolean } {
  if (offState === 0) return { label: '未开始', enabled: false };
  if (offState === 1) return { label: '投票', enabled: true };
  return { label: '活动已结束', enabled: false };
}

/** The vote detail ("/toupiao/detail" {id}): the activity, its figures, the entry search and voting. */
export class TouPiaoDetailPageState extends PageState {
  readonly id: Int | undefined;
  model: TouPiao | undefined;
  /** The entries shown: the activity's own after the load, the search result after a search. */
  list: XuanShouItem[] = [];
  /** The four figures, always in this order. */
  map = new Map<StatLabel, Int>(STAT_LABELS.map((label) => [label, 0]));
  /** The search field's text, as typed. */
  keyword = '';

  constructor(args: unknown) {
    super();
    this.id = readArgs('/toupiao/detail', args, { id: asInt }).id;
  }

  override initState(): void {
    void this.loadData();
  }

  get status(): { label: string; enabled: boolean } {
    return _statusStr(this.model?.offState);
  }

  async loadData(): Promise<void> {
    const res = await this.load(TouPiaoApi.detail(this.id));
    if (!res) return;
    const model = res.data;
    this.setState(() => {
      this.model = model;
      this.list = model.voteWorksList ?? [];
      this.map = new Map<StatLabel, Int>([
        ['总票数', model.sumVotes ?? 0],
        ['参与选手', model.partakeNum ?? 0],
        ['投票人数', model.voterNum ?? 0],
        ['浏览次数', model.browse ?? 0],
      ]);
    });
  }

  onKeywordChanged(text: string): void {
    this.keyword = text;
  }

  /** "搜索": the entries whose title holds the text; an empty field asks nothing. */
  _search(): Promise<void> {
    const title = this.keyword;
    if (title === '') return Promise.resolve();
    return this.exclusive(async () => {
      const res = await this.load(TouPiaoApi.search(title));
      if (!res) return;
      // the backend searches every vote; only this vote's entries belong here
      this.setState(() => {
        this.list = res.data.filter((item) => this.id !== undefined && item.activityId === this.id);
      });
    }, 'search').then(() => undefined);
  }

  isVoting(item: XuanShouItem): boolean {
    return this.isRunning(`vote:${item.id}`);
  }

  /** One vote for an entry: sign-in first; the counts keep the last load's values until the page opens again. */
  _vote(item: XuanShouItem): Promise<void> {
    if (!this.status.enabled) return Promise.resolve();
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return Promise.resolve();
    }
    return this.exclusive(async () => {
      const res = await this.load(TouPiaoApi.vote(Global.profile.userId, item.id));
      if (!res) return;
      Toast.showSuccessMsg(res.message || '投票成功');
    }, `vote:${item.id}`).then(() => undefined);
  }
}
