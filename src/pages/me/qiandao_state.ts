import { Global } from '../../common/global';
import { readList } from '../../common/json_record';
import { PageState } from '../../common/page_state';
import type { UserProvider } from '../../providers/user_providers';
import { Toast } from '../../utils/toast_utils';
import { UserApi } from '../login/user_api';
import { MeApi } from './me_api';
import { QianDaoDay, QianDaoListModel, QianDaoRecord } from './qiandao_list_model';
import { SignInfo } from './qiandao_model';

export const QIANDAO_RULES_TITLE = '积分规则';
export const QIANDAO_RULES = '1.每日签到活得10积分\n2.参加线上活动，不定期发放积分奖励';

/** The state of the daily check-in page. */
export class QianDaoPageState extends PageState {
  history: QianDaoListModel[] = [];
  days: QianDaoDay[] = [];
  record = new QianDaoRecord();

  constructor(readonly provider: UserProvider) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  /** A check-in is under way. */
  get signing(): boolean {
    return this.isRunning();
  }

  /** The button can be pressed while the user has not checked in today (and no check-in is under way). */
  get canSign(): boolean {
    return Global.profile.signInfo.signedToday !== true && !this.signing && !this.checkedIn;
  }

  async loadData(): Promise<void> {
    Toast.showLoading();
    await Promise.all([this.loadListData(), this.loadQiandaoData(), this.loadQiandaoDateData()]);
    Toast.cancelToast();
    this.setState();
  }

  async loadListData(): Promise<void> {
    const res = await MeApi.pointsHistory(Global.profile.userId);
    if (!res.success) return;
    this.history = readList(res.data, QianDaoListModel.fromJson);
  }

  async loadQiandaoData(): Promise<void> {
    const res = await UserApi.signRecord(Global.profile.userId);
    if (!res.success) return;
    this.record = QianDaoRecord.fromData(res.data);
    Global.profile.signInfo = new SignInfo(this.record.signedToday);
    this.provider.notifyListeners();
  }

  async loadQiandaoDateData(): Promise<void> {
    const res = await MeApi.checkInDays(Global.profile.userId);
    if (!res.success) return;
    this.days = readList(res.data, QianDaoDay.fromJson);
  }

  /** Set once today's check-in succeeded here: the day stays signed whatever a later reload brings. */
  private checkedIn = false;

  /** The check-in; a tap while one runs is ignored. */
  async signIn(): Promise<void> {
    if (!this.canSign) return;
    await this.exclusive(async () => {
      const res = await this.load(MeApi.checkIn(Global.profile.userId), { afterClose: true });
      if (!res) return;
      Toast.cancelToast();
      this.checkedIn = true;
      Global.profile.signInfo = new SignInfo(true);
      this.provider.notifyListeners();
      await this.loadData();
      if (Global.profile.signInfo.signedToday !== true) {
        // a reload that failed or came stale leaves the day signed
        Global.profile.signInfo = new SignInfo(true);
        this.provider.notifyListeners();
      }
    });
  }
}
