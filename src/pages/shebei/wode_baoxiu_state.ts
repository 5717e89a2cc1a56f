/*
 * Holds the state behind the report list and the report detail. The list hands paging to its base
 * class and supplies the request and the row parser; the detail fetches a single report by id.
 */
import { Global } from '../../common/global';
import { ListPageState, PageState } from '../../common/page_state';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { SheBeiApi } from './shebei_api';
import { SheBeiBaoXiuListModel } from './shebei_model';

export const WODE_BAOXIU_PAGE_SIZE = 20;

/** The user's fault reports, twenty a page, loaded by the list's first pull-down. */
export class WoDeBaoXiuPageState extends ListPageState<SheBeiBaoXiuListModel> {
  constructor() {
    super({
      pageSize: WODE_BAOXIU_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      parse: SheBeiBaoXiuListModel.fromJson,
      controller: new JTRefreshController(true),
      // The user id is read at each fetch, so a later page asks for whoever is signed in then.
      fetch: ({ page, pageSize }) => SheBeiApi.myReports(page, pageSize, Global.profile.userIdOrNull),
    });
  }

  /**
   * Stays empty because a load started here would come on top of the pull-down's.
   */
  override initState(): void {}
}

/** One report, loaded once when the page opens. */
export class SheBeiBaoXiuXiangQingPageState extends PageState {
  model: SheBeiBaoXiuListModel | undefined;

  constructor(readonly id: unknown) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(SheBeiApi.report(this.id));
    // Without a reply or data the model keeps its earlier value.
    if (!res?.data) return;
    const model = res.data;
    this.setState(() => {
      this.model = model;
    });
  }
}
