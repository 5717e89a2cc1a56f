import type { Int } from '../../common/json_readers';
import { ListPageState } from '../../common/page_state';
import { webRoot } from '../../config/settings';
import { DrawerChoices } from '../../widgets/drawer_choices';
import { openWebPage } from '../../widgets/webview_open';
import { RenCaiApi } from './rencai_api';
import { RenCaiKaoHeItem } from './rencai_models';

export const RENCAI_PAGE_SIZE = 10;

/** The address of an assessment's web page on the backend's web root. */
export function examineUrl(item: RenCaiKaoHeItem, root: string = webRoot()): string {
  return `${root}apply.html#/Examine?id=${item.id ?? 'null'}`;
}

/**
 * The state of the assessment list "人才考核", ten a page. A talent type chosen in
 * the selection page's drawer reloads the list from page 1 with that type, and
 * its later pages keep it; a pull-down shows all types again.
 */
export class RenCaiKaoHePageState extends ListPageState<RenCaiKaoHeItem, Int | null> {
  /** The talent types of the selection page's drawer. */
  readonly types = this.owned(new DrawerChoices(() => RenCaiApi.teChangList(false)));

  constructor() {
    super({
      pageSize: RENCAI_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      parse: RenCaiKaoHeItem.fromJson,
      fetch: ({ page, pageSize, filter }) => RenCaiApi.examList(page, pageSize, filter),
    });
  }

  get items(): RenCaiKaoHeItem[] {
    return this.list.items;
  }

  /** Loads the first page of one talent type; the following pull-ups stay with it, a pull-down does not. */
  loadData(sprotsTypeId: Int): Promise<void> {
    return this.list.refreshWith(sprotsTypeId);
  }

  open(item: RenCaiKaoHeItem): void {
    openWebPage(item.name ?? '', examineUrl(item));
  }
}
