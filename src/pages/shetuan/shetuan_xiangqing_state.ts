import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { asInt, type Int, isMap } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import type { News } from '../news/news_model';
import { SheTuanApi } from './shetuan_api';
import { type ChangguanAssociationSitesListModel, joinButtonOf, type SheTuanXiangQingModel } from './shetuan_models';
import { openClubNews } from './shetuan_news';

/** The news items the detail page shows at most; "查看全部" lists them all. */
export const DETAIL_NEWS_SIZE = 20;

/** The club detail "/shetuan/xiangqing" {"id"}: header, photos, venues, the latest news and the join button. */
export class SheTuanXiangQingPageState extends PageState {
  club: SheTuanXiangQingModel | undefined;
  news: News[] = [];

  constructor(readonly id: Int | undefined) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await Promise.all([this.loadShetuanData(), this.loadNews()]);
    this.settle('loaded');
  }

  async loadShetuanData(): Promise<void> {
    const res = await this.load(SheTuanApi.particularsInfo(this.id, Global.profile.userId));
    if (res) this.club = res.data;
  }

  async loadNews(): Promise<void> {
    const res = await this.load(SheTuanApi.news(1, DETAIL_NEWS_SIZE, this.id));
    if (res) this.news = res.data.list;
  }

  /** The venues of the strip: the club's, or none before it has loaded. */
  get venues(): ChangguanAssociationSitesListModel[] {
    return this.club?.associationSitesList ?? [];
  }

  /** "总人数：" + this + "人". */
  get memberCount(): Int {
    return this.club?.renshu ?? 0;
  }

  get joinButton(): { text: string; active: boolean } {
    return joinButtonOf(this.club?.button);
  }

  /** A tap on the join button: only "申请加入" reacts; signed out it opens the sign-in. */
  onJoinTap(): void {
    const club = this.club;
    if (!club || !this.joinButton.active) return;
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return;
    }
    JTNavigator.push('/shetuan/jiaru', {
      params: { name: club.headline ?? '', id: club.id ?? 0 },
      poppedResult: (result) => this.joinResult(result),
    });
  }

  /** The join form's popped map: its "button" becomes the club's standing. */
  joinResult(result: unknown): void {
    if (!isMap(result)) return;
    this.setState(() => {
      if (this.club) this.club.button = asInt(result.button);
    });
  }

  openVenue(venue: ChangguanAssociationSitesListModel): void {
    JTNavigator.push('/shetuan/changdi_xiangqing', { params: { id: venue.id ?? 0 } });
  }

  openAllNews(): void {
    JTNavigator.push('/shetuan/zixun_list', { params: { id: this.club?.id ?? 0 } });
  }

  openNews(news: News): void {
    openClubNews(news);
  }
}
