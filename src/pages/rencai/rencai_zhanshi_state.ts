import { ListPageState } from '../../common/page_state';
import { StringExtension } from '../../utils/string_extension';
import { DrawerChoices } from '../../widgets/drawer_choices';
import { RenCaiApi } from './rencai_api';
import { RenCaiTag, RenCaiZhanShiItem } from './rencai_models';

export const ZHANSHI_PAGE_SIZE = 10;

/**
 * The state of the talent showcase "人才展示", ten a page, with the type filter
 * of its drawer ("" for all types).
 */
export class RenCaiZhanShiPageState extends ListPageState<RenCaiZhanShiItem, string> {
  /** The types the drawer offers, "全部" first. */
  readonly tags = this.owned(new DrawerChoices(RenCaiApi.tagList, RenCaiTag.all));

  constructor() {
    super({
      pageSize: ZHANSHI_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: '',
      parse: RenCaiZhanShiItem.fromJson,
      fetch: ({ page, pageSize, filter }) => RenCaiApi.showcaseList(page, pageSize, filter),
    });
  }

  get items(): RenCaiZhanShiItem[] {
    return this.list.items;
  }

  /** A drawer choice: page 1 of that type ("全部": all types); its later pages keep it, a pull-down shows all types. */
  onSelected(tag: RenCaiTag): Promise<void> {
    const id = tag.id ?? 0;
    return this.list.refreshWith(id === 0 ? '' : String(id));
  }
}

/** The award record of a showcase entry: its ranks, one a line. */
export function ranksOf(phone: string | undefined): string {
  return (phone ?? '').replaceAll(',', '\n');
}

/** The photo addresses of a showcase entry. */
export function photosOf(imglist: string | undefined): string[] {
  return StringExtension.jtSplit(imglist, ',');
}

/** A date of birth as shown: its first ten characters. */
export function birthdayOf(shengri: string | undefined): string {
  const text = shengri ?? '';
  return text.length > 10 ? text.slice(0, 10) : text;
}
