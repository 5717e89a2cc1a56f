/*
 * Loads the project types when the page state starts, keeps them for the grid, and closes the page
 * with the tapped type as its result.
 */
import { JTNavigator } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import { JianShenApi } from './jianshen_api';
import type { JianShenDiTuLeiXing } from './jianshen_model';

/** The outdoor project types, loaded once; a tap hands the chosen one back. */
export class JianShenDiTuAllPageState extends PageState {
  types: JianShenDiTuLeiXing[] = [];

  override initState(): void {
    void this._loadProjetList();
  }

  async _loadProjetList(): Promise<void> {
    const res = await this.load(JianShenApi.projectTypes());
    // Without a result the types stay empty, and the page shows its empty view.
    if (!res) return;
    this.setState(() => {
      this.types = [...res.data];
    });
  }

  choose(type: JianShenDiTuLeiXing): void {
    JTNavigator.pop({ params: type.toJson() });
  }
}
