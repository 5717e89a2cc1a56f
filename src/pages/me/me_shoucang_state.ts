import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { asList } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { webRoot } from '../../config/settings';
import { HttpManager } from '../../net/dio_utils';
import { ShareUtils } from '../../utils/share_utils';
import { Toast } from '../../utils/toast_utils';
import { MeChangGuanShouCang } from './me_shoucang_model';

export type ShouCangKind = 'venues' | 'institutions' | 'courses';

interface KindRules {
  listPath: string;
  removePath: string;
  /** The venue list asks with the loading toast and keeps quiet on failure. */
  listWithToast: boolean;
  paged: boolean;
  /** The detail page a row opens. */
  detailRoute: '/changguan/detail' | '/peixun/detail' | '/peixun/kecheng/list';
}

export const SHOUCANG_KINDS: Record<ShouCangKind, KindRules> = {
  venues: {
    listPath: 'sports/stadiumstore/stadiumstoreshopcollection/getUserCollectionList',
    removePath: 'sports/stadiumstore/stadiumstoreshopcollection/addCollection',
    listWithToast: true,
    paged: false,
    detailRoute: '/changguan/detail',
  },
  institutions: {
    listPath: 'sports/pxjg/pxjg/getUserCollectionList',
    removePath: 'sports/pxjg/pxjg/addCollection',
    listWithToast: false,
    paged: true,
    detailRoute: '/peixun/detail',
  },
  courses: {
    listPath: 'sports/pxjg/pxjg/getUserKeChengCollectionList',
    removePath: 'sports/pxjg/pxjg/addKeChengCollection',
    listWithToast: false,
    paged: true,
    detailRoute: '/peixun/kecheng/list',
  },
};

export const SHOUCANG_TABS: readonly { kind: ShouCangKind; title: string }[] = [
  { kind: 'venues', title: '场馆' },
  { kind: 'institutions', title: '培训' },
  { kind: 'courses', title: '课程' },
];

/** The state of one favourites tab. */
export class ShouCangTabState extends PageState {
  entries: MeChangGuanShouCang[] = [];
  readonly userId: number;
  readonly rules: KindRules;
  /** Ids whose removal is under way. */
  private removing = new Set<number | undefined>();

  constructor(readonly kind: ShouCangKind) {
    super();
    this.rules = SHOUCANG_KINDS[kind];
    this.userId = Global.profile.user?.id ?? 0;
  }

  override initState(): void {
    void this._loadData();
  }

  listParams(): Record<string, unknown> {
    return this.rules.paged ? { userId: this.userId, page: 1, size: 100000 } : { userId: this.userId };
  }

  async _loadData(): Promise<void> {
    const res = await HttpManager.instance.get(this.rules.listPath, { params: this.listParams(), tips: this.rules.listWithToast });
    if (res.success) {
      this.setState(() => {
        this.entries = (asList(res.data) ?? []).map((item) => MeChangGuanShouCang.fromJson(item));
      });
    } else if (!this.rules.listWithToast) {
      Toast.showErrorMsg(res.message);
      this.setState();
    }
  }

  /** Removes the entry from the favourites; a second tap while it runs is ignored. */
  async _deleteCollection(entry: MeChangGuanShouCang): Promise<void> {
    if (this.removing.has(entry.id)) return;
    this.removing.add(entry.id);
    try {
      const res = await HttpManager.instance.get(this.rules.removePath, {
        params: { shopId: entry.id, userId: Global.profile.user?.id ?? 0 },
        tips: true,
      });
      if (!res.success) {
        Toast.showErrorMsg(res.message);
        // The backend toggles: a removal that failed or timed out may have gone
        // through there, so the list shows what the backend holds now.
        await this._loadData();
        return;
      }
      this.setState(() => {
        this.entries = this.entries.filter((e) => e !== entry);
      });
    } finally {
      this.removing.delete(entry.id);
    }
  }

  /** Opens the entry's detail page: the venue, the institution or the course. */
  open(entry: MeChangGuanShouCang): void {
    JTNavigator.push(this.rules.detailRoute, { params: { id: entry.id } });
  }

  share(entry: MeChangGuanShouCang): void {
    ShareUtils.share({
      title: entry.name ?? '',
      desc: entry.locationLine,
      imageUrl: entry.firstImage,
      url: `${webRoot()}apply.html#/download`,
    });
  }
}
