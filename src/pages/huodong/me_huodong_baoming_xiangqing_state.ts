import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import { Global } from '../../common/global';
import { asIs } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import { HuoDongApi } from './huodong_api';
import { groupPriceText, minuteTime, parseDateTime } from './huodong_format';
import type { MeHuoDongListModel } from './huodong_model';
import { PayCountdown } from './me_huodong_status';

/** "报名详情": one of the user's sign-ups, its payment countdown while unpaid, and "立即付款". */
export class MeHuoDongBaoMingXiangQingPageState extends PageState {
  /** The sign-up's id, sent to the backend as it came. */
  readonly id: unknown;
  record: MeHuoDongListModel | undefined;
  /** The sign-up has been asked for and its reply is not in yet. */
  readonly countdown = new PayCountdown();

  constructor(args: unknown) {
    super();
    this.id = readArgs('/huodong/baomingXiangqing', args, { id: asIs }).id;
    this.onDispose(this.countdown.addListener(() => this.setState()));
    this.onDispose(() => this.countdown.dispose());
  }

  override initState(): void {
    void this.loadBaomingData();
  }

  async loadBaomingData(): Promise<void> {
    const res = await this.load(HuoDongApi.infoCompetitionUser(this.id), { status: true });
    this.setState(() => {
      if (!res) return;
      this.record = res.data;
      this.countdown.track(res.data);
    });
  }

  /** The six rows of what the user entered, each empty until the sign-up has come. */
  get infoRows(): [string, string][] {
    const r = this.record;
    return [
      ['姓名', r?.userName ?? ''],
      ['性别', r?.sex ?? ''],
      ['身份证号', r?.idNumber ?? ''],
      ['手机号', r?.phone ?? ''],
      ['报名费用', r ? groupPriceText(r.competitionGroup) : ''],
      // a sign-up time that cannot be read is left empty rather than shown as now
      ['报名时间', r && parseDateTime(r.addTime) ? minuteTime(r.addTime) : ''],
    ];
  }

  /**
   * The status line: the sign-up's status once it has come. Before that the page
   * knows no status, and says that it is loading, or that the loading failed.
   */
  get statusText(): string {
    if (this.record) return this.countdown.status.text;
    return this.loadStatus === 'loading' ? '加载中...' : '加载失败';
  }

  /** The activity's period; nothing until the sign-up has come (a missing end of it reads as now). */
  get activityTime(): string {
    const r = this.record;
    return r ? `${minuteTime(r.activeBeginTime)} 至 ${minuteTime(r.activeEndTime)}` : '';
  }

  get unpaid(): boolean {
    return this.countdown.unpaid;
  }

  onActivityTap(): void {
    JTNavigator.push('/huodong/detail', { params: { id: this.record?.caId ?? 0 } });
  }

  /** "立即付款": the order that already exists, at its fee; the sign-in page for a signed-out user. */
  onPayNow(): void {
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return;
    }
    const r = this.record;
    if (!r) return;
    JTNavigator.push('/huodong/baomingPay', {
      params: {
        caId: r.caId,
        groupId: r.groupId,
        orderSn: r.orderNumber ?? '',
        baomingId: r.id,
        price: groupPriceText(r.competitionGroup),
      },
    });
  }
}
