import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { asInt, asList, isMap } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { HttpManager } from '../../net/dio_utils';
import { Toast } from '../../utils/toast_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { AddressModel } from './address_model';

/** The "from" argument of the list: present and not 0 means managing mode. */
export function fromArgument(args: unknown): number | undefined {
  return isMap(args) ? asInt(args.from) : undefined;
}

/** The state of the address list. */
export class AddressListPageState extends PageState {
  list: AddressModel[] = [];
  private loads = 0;
  /** The controller of the (virtual) list. */
  readonly listController = new JTRefreshController();

  constructor(readonly from: number | undefined) {
    super();
    this.onDispose(() => this.listController.dispose());
  }

  /** Managing mode (opened by the me tab): a row tap edits the address. */
  get managing(): boolean {
    return this.from !== undefined && this.from !== 0;
  }

  override initState(): void {
    void this._loadData();
  }

  /** The page above this one closed: the list loads again. */
  didPopNext(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const load = ++this.loads;
    const res = await HttpManager.instance.get('goods/appAddress/list', {
      params: { page: 1, size: 20, userId: Global.profile.user?.id ?? 0 },
      tips: true,
    });
    // an older load that answers late must not replace a newer list
    if (load !== this.loads) return;
    if (res.success) {
      this.setState(() => {
        this.list = (asList(res.data) ?? []).map((item) => AddressModel.fromJson(item));
      });
    } else {
      Toast.showErrorMsg(res.message);
      this.setState();
    }
  }

  /** The first address flagged as the default, as a map; an empty map when none is. */
  backResult(): Record<string, unknown> {
    return this.list.find((a) => a.isDefaultAddress)?.toJson() ?? {};
  }

  back(): void {
    JTNavigator.pop({ params: this.backResult() });
  }

  tapRow(address: AddressModel): void {
    if (this.managing) JTNavigator.push('/me/address_add', { params: address.toJson() });
    else JTNavigator.pop({ params: address.toJson() });
  }

  addAddress(): void {
    JTNavigator.push('/me/address_add', { params: {} });
  }
}
