import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import { Global } from '../../common/global';
import { asInt, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import type { AddressModel } from './address_model';
import { MeApi } from './me_api';

/** The "from" argument of the list: present and not 0 means managing mode. */
export function fromArgument(args: unknown): Int | undefined {
  return readArgs('/me/address_list', args, { from: asInt }).from;
}

/** The state of the address list. */
export class AddressListPageState extends PageState {
  list: AddressModel[] = [];
  /** The controller of the (virtual) list. */
  readonly listController = new JTRefreshController();

  constructor(readonly from: Int | undefined) {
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
    // an older load that answers late never replaces a newer list
    const loaded = await this.load(MeApi.addresses(Global.profile.userId, { page: 1, size: 20 }), { status: true });
    this.setState(() => {
      if (loaded) this.list = loaded.data ?? [];
    });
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
