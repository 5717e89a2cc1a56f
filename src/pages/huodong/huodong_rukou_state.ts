import { JTNavigator } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import { HuoDongApi } from './huodong_api';
import type { HuoDongBanner } from './huodong_model';

/** The state of the activity entry menu "/huodong/rukou": the entries the backend defines. */
export class HuoDongRuKouPageState extends PageState {
  /** The menu's entries, in the order received. */
  entries: HuoDongBanner[] = [];

  override initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const res = await this.load(HuoDongApi.menu());
    this.setState(() => {
      if (res) this.entries = [...this.entries, ...res.data];
    });
  }

  /**
   * Opens the route the entry names, whatever the backend sent: a name the route
   * table lacks (an empty one included) opens the empty page. The page gets an
   * empty map, so that a route whose page reads arguments finds no missing map.
   */
  onEntryTap(entry: HuoDongBanner): void {
    JTNavigator.pushNamed(entry.route ?? '', { params: {} });
  }
}
