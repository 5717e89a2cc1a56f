import { Global } from '../../common/global';
import { type Int, isMap } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { isMobileNumber } from '../../utils/phone_utils';
import { StringExtension } from '../../utils/string_extension';
import { Toast } from '../../utils/toast_utils';
import { CityResult } from '../../widgets/jt_city_picker';
import { AddressModel } from './address_model';
import { MeApi } from './me_api';

export const FILL_ALL = '请填写全部信息';
export const BAD_PHONE = '请填写正确的手机号码';

function filled(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/** The state of the address form: a new address, or one to edit. */
export class AddressAddPageState extends PageState {
  address: AddressModel | undefined;
  regionLabel = '';
  name = '';
  detail = '';
  phone = '';
  /** 1 = default; a new address starts as the default. */
  isDefault: Int = 1;
  /** 0 = a new address. */
  id: Int = 0;
  tree: unknown[] = [];
  region: CityResult | undefined;

  constructor(args: unknown) {
    super();
    if (isMap(args) && Object.keys(args).length > 0) {
      const address = AddressModel.fromJson(args);
      this.address = address;
      this.detail = address.addressDetail ?? '';
      this.isDefault = address.isDefault ?? 0;
      this.phone = address.tel ?? '';
      this.name = address.name ?? '';
      this.id = address.id ?? 0;
      const code = (id: Int | undefined) => (id === undefined ? '' : String(id));
      this.region = Object.assign(new CityResult(), {
        province: address.provinceName,
        city: address.cityName,
        area: address.countyName,
        provinceCode: code(address.provinceId),
        cityCode: code(address.cityId),
        areaCode: code(address.countyId),
      });
      this.regionLabel = [address.provinceName, address.cityName, address.countyName].filter((n) => filled(n)).join(' ');
    }
  }

  get editing(): boolean {
    return this.id !== 0;
  }

  get title(): string {
    return this.address ? '修改收货人' : '增加收货人';
  }

  override initState(): void {
    void this._loadDictionaries();
  }

  async _loadDictionaries(): Promise<void> {
    const res = await MeApi.regionTree();
    if (!res.success) return;
    this.setState(() => {
      this.tree = res.data;
    });
  }

  /** The region picker opens only over a loaded, non-empty tree. */
  get canPickRegion(): boolean {
    return this.tree.length > 0;
  }

  setName(text: string): void {
    this.name = text;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setDetail(text: string): void {
    this.detail = text;
  }

  setDefault(on: boolean): void {
    this.setState(() => {
      this.isDefault = on ? 1 : 0;
    });
  }

  chooseRegion(region: CityResult): void {
    this.setState(() => {
      this.region = region;
      this.regionLabel = [region.province ?? '', region.city ?? '', region.area ?? ''].join(' ');
    });
  }

  /** The first failed check's message, in the order the form checks; undefined when all pass. */
  check(): string | undefined {
    const region = this.region;
    if (!filled(this.name) || !filled(this.phone) || !filled(this.detail) || !region || !filled(region.province) || !filled(region.city)) {
      return FILL_ALL;
    }
    if (!isMobileNumber(this.phone)) return BAD_PHONE;
    return undefined;
  }

  /** The body of the save request; a new address has no "id". */
  saveParams(): Record<string, unknown> {
    const region = this.region ?? new CityResult();
    const params: Record<string, unknown> = {
      addressDetail: this.detail,
      areaCode: region.areaCode ?? '',
      cityId: region.cityCode ?? '',
      cityName: region.city ?? '',
      countyId: region.areaCode ?? '',
      countyName: region.area ?? '',
    };
    if (this.id !== 0) params.id = this.id;
    Object.assign(params, {
      isDefault: this.isDefault,
      name: this.name,
      postalCode: '',
      provinceId: region.provinceCode ?? '',
      provinceName: region.province ?? '',
      tel: this.phone,
      userId: Global.profile.userId,
    });
    return params;
  }

  /** Checks and sends the form: a success shows its message and closes, a failure keeps the form. */
  async _save(): Promise<void> {
    if (this.busy) return;
    const problem = this.check();
    if (problem) {
      Toast.showErrorMsg(problem);
      return;
    }
    await this.exclusive(async () => {
      const res = await MeApi.saveAddress(this.saveParams());
      // the server's text is shown as it comes; an empty one shows nothing
      const message = StringExtension.jtNotEmpty(res.message) ? res.message : undefined;
      if (!res.success) {
        if (message !== undefined) Toast.showErrorMsg(message);
        return;
      }
      if (message !== undefined) Toast.showSuccessMsg(message);
      this.closePage();
    });
  }

  async _delete(): Promise<void> {
    await this.exclusive(async () => {
      const res = await this.load(MeApi.deleteAddress(this.id, Global.profile.userId));
      if (res) this.closePage();
    });
  }

  /** A save or a deletion is under way: the form ignores taps until it ends. */
  get busy(): boolean {
    return this.running;
  }
}
