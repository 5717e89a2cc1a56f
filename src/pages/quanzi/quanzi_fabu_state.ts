import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/image_picker';
import { Toast } from '../../utils/toast_utils';
import { uniqueImageName } from '../../utils/upload_utils';
import { QuanZiApi } from './quanzi_api';
import { type QuanZiLocation, readLocationMap } from './quanzi_weizhi_state';

/** The most photos a post carries. */
export const MAX_FABU_PHOTOS = 9;
/** The height of the delete bar at the bottom of the page while a photo is dragged. */
export const DELETE_BAR_HEIGHT = 60;
export const UPLOAD_FAILED = '图片上传失败！';

let nextKey = 0;

/** One picked photo: its bytes as read right after picking. */
export class QuanZiFaBuImageModel {
  index = 0;
  selected = false;
  /** Tells the grid's cells apart while they move. */
  readonly key: string;

  constructor(readonly bytes: Uint8Array) {
    nextKey += 1;
    this.key = `photo-${nextKey}`;
  }
}

/** The state of "发布动态": the text, the photos in grid order, the drag and the chosen place. */
export class QuanZiFaBuPageState extends PageState {
  readonly picker: ImagePicker;
  text = '';
  images: QuanZiFaBuImageModel[] = [];
  /** 1 while no photo is dragged, 0 during a drag (the delete bar shows). */
  dragState = 1;
  /** The dragged photo is over the delete bar. */
  isDelete = false;
  location: QuanZiLocation = {};
  /** The post went through: the page is closing and publishes nothing more. */
  private published = false;

  constructor(picker: ImagePicker = imagePicker()) {
    super();
    this.picker = picker;
  }

  setText(text: string): void {
    this.text = text;
  }

  get canAddPhoto(): boolean {
    return this.images.length < MAX_FABU_PHOTOS;
  }

  /** The place name the location row shows; empty: no place. */
  get siteName(): string {
    return this.location.name ?? '';
  }

  /** Picks one photo and appends it; a cancelled or failed pick adds nothing. */
  async _getImage(source: ImageSource): Promise<void> {
    const picked = await this.picker.pickImage({ source, maxWidth: 1000, maxHeight: 1000, imageQuality: 100 });
    if (!picked) return;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await picked.blob.arrayBuffer());
    } catch {
      return;
    }
    this.setState(() => {
      if (this.canAddPhoto) this.images = [...this.images, new QuanZiFaBuImageModel(bytes)];
    });
  }

  /** The grid's new order after a drag. */
  reorder(images: QuanZiFaBuImageModel[]): void {
    this.setState(() => {
      this.images = images;
    });
  }

  /** The place popped by the location page, copied. */
  setLocation(value: unknown): void {
    this.setState(() => {
      this.location = readLocationMap(value);
    });
  }

  onDragStart(): boolean {
    this.setState(() => {
      this.dragState = 0;
    });
    return false;
  }

  /** The floating copy moved: its top edge and the cell side, against the top of the delete bar. */
  onDragMove(top: number, side: number, screenHeight: number): boolean {
    const line = screenHeight - DELETE_BAR_HEIGHT;
    const bottom = top + side;
    if (!this.isDelete && bottom > line) this.setState(() => (this.isDelete = true));
    else if (this.isDelete && bottom < line) this.setState(() => (this.isDelete = false));
    return false;
  }

  /** The photo was let go: true when it lay on the delete bar, and the grid then drops it. */
  onDragEnd(): boolean {
    const remove = this.isDelete;
    this.setState(() => {
      this.dragState = 1;
      this.isDelete = false;
    });
    return remove;
  }

  removeImage(image: QuanZiFaBuImageModel): void {
    this.setState(() => {
      this.images = this.images.filter((i) => i !== image);
    });
  }

  /** The tap on "发布": the text trimmed, then the photos, then the post; once at a time, and never after it went through. */
  async publish(): Promise<void> {
    if (this.published) return;
    const content = this.text.trim();
    if (content === '') {
      Toast.showInfoMsg('请输入内容！');
      return;
    }
    await this.exclusive(() => this._fabu(content));
  }

  /**
   * Uploads every photo at once and gives their addresses in grid order joined by
   * ","; empty unless every photo uploaded, so that a post never goes out with
   * fewer photos than the author chose.
   */
  async uploadImg(): Promise<string> {
    const replies = await Promise.all(
      this.images.map((image) => QuanZiApi.appMultipartFile(image.bytes, uniqueImageName()).catch(() => undefined)),
    );
    const addresses: string[] = [];
    for (const res of replies) {
      if (!res?.success || typeof res.data !== 'string' || res.data === '') return '';
      addresses.push(res.data);
    }
    return addresses.join(',');
  }

  async _fabu(content: string): Promise<void> {
    Toast.showLoading();
    let img = '';
    if (this.images.length > 0) {
      img = await this.uploadImg();
      if (img === '') {
        Toast.cancelToast();
        Toast.showErrorMsg(UPLOAD_FAILED);
        return;
      }
    }
    // The coordinates go out only with a place the row shows.
    const site = this.siteName;
    const res = await QuanZiApi.circleAdd({
      content,
      img,
      latitude: site !== '' ? (this.location.lat ?? '') : '',
      longitude: site !== '' ? (this.location.lon ?? '') : '',
      site,
      userId: Global.profile.userId,
    });
    Toast.cancelToast();
    if (!res.success) {
      Toast.showErrorMsg(res.message);
      return;
    }
    Toast.showSuccessMsg('发表成功！');
    if (!this.mounted) return;
    this.published = true;
    this.closePage({ refresh: '0' });
  }
}
