import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import { fileAccess } from '../../platform/file_access';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/image_picker';
import { LoginUtils } from '../../utils/login_utils';
import { Toast } from '../../utils/toast_utils';
import { SheBeiApi } from './shebei_api';
import { SheBeiProvider } from './shebei_provider';

/** At most this many photos go with a report. */
export const MAX_SHEBEI_PHOTOS = 4;
export const PHOTO_UPLOAD_FAILED = '图片上传失败！';
export const REPORT_FILED = '提交成功！';

/** Said instead of `REPORT_FILED` when some of the photos could not be uploaded. */
export function reportFiledWithout(failed: number): string {
  return `提交成功，但有${failed}张图片上传失败！`;
}

/** One row of a form: its label and its current text. */
export interface SheBeiRow {
  name: string;
  value: string;
}

/** The manual form's rows, in the order they are shown and checked, with the key each fills. */
export const MANUAL_ROWS: readonly { name: string; key: string; required: boolean }[] = [
  { name: '设备名称', key: 'deviceName', required: true },
  { name: '设备编码', key: 'equipmentNumber', required: true },
  { name: '规格型号', key: 'specifications', required: false },
  { name: '所属部门', key: 'department', required: true },
  { name: '厂家名称', key: 'realtek', required: true },
  { name: '厂家联系人', key: 'contact', required: true },
  { name: '厂家联系电话', key: 'contactMobile', required: true },
  { name: '报修电话', key: 'mobile', required: true },
  { name: '报修人', key: 'repairman', required: true },
  { name: '联系电话', key: 'phone', required: true },
  { name: '设备位置', key: 'deviceLocation', required: true },
];

/** The rows of the form after a scan, filled from the device and read-only. */
export const SCAN_ROWS: readonly { name: string; key: string }[] = [
  { name: '设备名称', key: 'deviceName' },
  { name: '设备编码', key: 'equipmentNumber' },
  { name: '规格型号', key: 'specifications' },
  { name: '设备位置', key: 'deviceLocation' },
];

/** Where a form comes from: typed by hand, or after a scan of the device with this id. */
export type SheBeiFormKind = { kind: 'manual' } | { kind: 'scan'; deviceId: string };

/** The photo addresses of the uploads that went through, joined by ","; and how many did not. */
export interface UploadOutcome {
  images: string;
  failed: number;
}

/** The state of both fault-report forms (typed by hand, or after a scan). */
export class SheBeiBaoXiuPageState extends PageState {
  readonly provider = new SheBeiProvider();
  readonly picker: ImagePicker;
  readonly rows: SheBeiRow[];
  readonly requestMap: Record<string, unknown>;
  /** The report went through: the page is closing and takes no further tap. */
  private filed = false;

  constructor(
    readonly form: SheBeiFormKind,
    picker: ImagePicker = imagePicker(),
  ) {
    super();
    this.picker = picker;
    const scan = form.kind === 'scan';
    this.rows = scan
      ? SCAN_ROWS.map((row) => ({ name: row.name, value: row.key === 'specifications' ? '-' : '' }))
      : MANUAL_ROWS.map((row) => ({ name: row.name, value: '' }));
    this.requestMap = {
      department: '',
      deviceLocation: '',
      deviceName: '',
      equipmentNumber: '',
      errorDescription: '',
      errorImage: '',
      phone: '',
      repairman: '',
      specifications: scan ? '-' : '',
      mobile: '',
      realtek: '',
      contact: '',
      contactMobile: '',
      deviceId: form.kind === 'scan' ? form.deviceId : 0,
      userId: Global.profile.userId,
    };
    this.onDispose(() => this.provider.dispose());
  }

  get isScan(): boolean {
    return this.form.kind === 'scan';
  }

  /** The index of the last row of the first group, after which a wider gap follows. */
  get groupEnd(): number {
    return this.isScan ? 3 : 7;
  }

  override initState(): void {
    if (this.form.kind === 'scan') void this.loadData(this.form.deviceId);
  }

  /** Looks the scanned device up and fills the rows and the maker's data from it. */
  async loadData(id: string): Promise<void> {
    const res = await this.load(SheBeiApi.device(id));
    const device = res?.data;
    if (!device) return;
    this.setState(() => {
      const values = [device.deviceName, device.equipmentNumber, device.specifications ?? '-', device.address];
      values.forEach((value, i) => {
        this.rows[i].value = value ?? '';
      });
      this.requestMap.department = device.department;
      this.requestMap.realtek = device.realtek;
      this.requestMap.contact = device.contact;
      this.requestMap.contactMobile = device.contactMobile;
      this.requestMap.mobile = device.mobile;
    });
  }

  setRow(index: number, value: string): void {
    if (this.isScan || !this.rows[index]) return;
    this.rows[index].value = value;
  }

  setDescription(text: string): void {
    this.requestMap.errorDescription = text;
  }

  get canAddPhoto(): boolean {
    return this.provider.images.length < MAX_SHEBEI_PHOTOS;
  }

  /** Picks one photo from the source and adds it; a cancelled or failed pick adds nothing. */
  async _getImage(source: ImageSource): Promise<void> {
    if (!this.canAddPhoto) return;
    try {
      const picked = await this.picker.pickImage({ source, maxWidth: 100, maxHeight: 100, imageQuality: 30 });
      if (picked && this.mounted && this.canAddPhoto) this.provider.add(picked.path);
    } catch {
      // nothing picked
    }
  }

  /** The tap on "提交": the sign-in first, then the checks, then the report (once at a time). */
  async onSubmit(): Promise<void> {
    if (this.filed) return;
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return;
    }
    await this.exclusive(async () => {
      if (this.validator()) await this.submit();
    });
  }

  /** Checks the input in order and shows the first failure; true when the report may go. */
  validator(): boolean {
    if (!this.isScan) {
      for (const [i, row] of MANUAL_ROWS.entries()) {
        const value = this.rows[i].value;
        this.requestMap[row.key] = value;
        if (row.required && value === '') {
          Toast.showErrorMsg(`请输入${row.name}！`);
          return false;
        }
      }
    }
    const description = this.requestMap.errorDescription;
    if (description === undefined || description === null || description === '') {
      Toast.showErrorMsg('请输入故障描述！');
      return false;
    }
    if (this.provider.images.length === 0) {
      Toast.showErrorMsg('请上传故障图片！');
      return false;
    }
    return true;
  }

  /** Uploads every photo at once and joins the addresses of those that went through. */
  async uploadImg(): Promise<UploadOutcome> {
    const replies = await Promise.all(
      this.provider.images.map(async (path) => {
        try {
          return await SheBeiApi.uploadImage(await fileAccess.blob(path));
        } catch {
          return undefined;
        }
      }),
    );
    const addresses = replies.flatMap((res) => (res?.success && typeof res.data === 'string' && res.data !== '' ? [res.data] : []));
    const joined = addresses.join(',');
    return { images: joined.endsWith(',') ? joined.slice(0, -1) : joined, failed: replies.length - addresses.length };
  }

  private async submit(): Promise<void> {
    Toast.showLoading();
    const upload = await this.uploadImg();
    if (upload.images === '') {
      Toast.cancelToast();
      if (this.mounted) Toast.showErrorMsg(PHOTO_UPLOAD_FAILED);
      return;
    }
    if (!this.mounted) {
      Toast.cancelToast();
      return;
    }
    this.requestMap.errorImage = upload.images;
    if (this.isScan) {
      SCAN_ROWS.forEach((row, i) => {
        this.requestMap[row.key] = this.rows[i].value;
      });
    }
    this.requestMap.userId = Global.profile.userId;
    const res = await this.load(
      SheBeiApi.save({ ...this.requestMap }).finally(() => Toast.cancelToast()),
      { afterClose: true },
    );
    if (!res) return;
    this.filed = true;
    Toast.showSuccessMsg(upload.failed > 0 ? reportFiledWithout(upload.failed) : REPORT_FILED);
    this.closePage();
  }
}
