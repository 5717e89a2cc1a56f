import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { readList } from '../../common/json_record';
import { PageState } from '../../common/page_state';
import { webRoot } from '../../config/settings';
import { ShareUtils } from '../../utils/share_utils';
import { MeApi, type ShouCangKind } from './me_api';
import { MeChangGuanShouCang } from './me_shoucang_model';

export type { ShouCangKind };

interface KindRules {
  /** The venue list asks with the loading toast and keeps quiet on failure. */
  listWithToast: boolean;
  paged: boolean;
  /** The detail page a row opens. */
  detailRoute: '/changguan/detail' | '/peixun/detail' | '/peixun/kecheng/list';
}

export const SHOUCANG_KINDS: Record<ShouCangKind, KindRules> = {
  venues: {
    listWithToast: true,
    paged: false,
    detailRoute: '/changguan/detail',
  },
  institutions: {
    listWithToast: false,
    paged: true,
    detailRoute: '/peixun/detail',
  },
  courses: {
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
  readonly userId: Int;
  readonly rules: KindRules;

  constructor(readonly kind: ShouCangKind) {
    super();
    this.rules = SHOUCANG_KINDS[kind];
    this.userId = Global.profile.userId;
  }

  override initState(): void {
    void this._loadData();
  }

  listParams(): Record<string, unknown> {
    return this.rules.paged ? { userId: this.userId, page: 1, size: 100000 } : { userId: this.userId };
  }

  async _loadData(): Promise<void> {
    const quiet = this.rules.listWithToast;
    const res = await this.load(MeApi.favourites(this.kind, this.listParams(), quiet), { quiet });
    if (res) {
      this.setState(() => {
        this.entries = readList(res.data, MeChangGuanShouCang.fromJson);
      });
    } else if (!quiet) {
      this.setState();
    }
  }

  /** Removes the entry from the favourites; a second tap while it runs is ignored. */
  async _deleteCollection(entry: MeChangGuanShouCang): Promise<void> {
    await this.exclusive(async () => {
      const res = await this.load(MeApi.toggleFavourite(this.kind, entry.id, Global.profile.userId));
      if (!res) {
        // The backend toggles: a removal that failed or timed out may have gone
        // through there, so the list shows what the backend holds now.
        if (this.mounted) await this._loadData();
        return;
      }
      this.setState(() => {
        this.entries = this.entries.filter((e) => e !== entry);
      });
    }, `remove ${entry.id}`);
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
