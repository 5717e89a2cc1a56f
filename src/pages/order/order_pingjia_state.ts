import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { TextLimits } from '../../common/text_limits';
import { fileAccess } from '../../platform/file_access';
import { imagePicker } from '../../platform/image_picker';
import { Toast } from '../../utils/toast_utils';
import { imageExtensionOf, uniqueImageName } from '../../utils/upload_utils';
import { OrderApi, type PingJiaBody } from './order_api';
import { type MyOrderGoodsModel, orderFromJsonText } from './order_models';

/** The add tile of a picture list. */
export const ADD_TILE = '-';
export const MAX_PICTURES = 4;
export const MAX_REVIEW_LENGTH = TextLimits.review;

/** The word for a rating: below 3 stars "差", exactly 3 "中", above "好". */
export function starWord(star: number): string {
  if (star < 3) return '差';
  return star === 3 ? '中' : '好';
}

/** The review of one goods line: the request body's fields and the form's picture list. */
export class MyOrderPingJiaPostParams {
  anonymity = 1;
  content = '';
  star = 0.0;
  /** "-" is the add tile, every other entry a picked picture's path; newest first. */
  pickedImages: string[] = [ADD_TILE];
  /** The address each picture was stored under, so that a second try uploads only what is missing. */
  readonly uploaded = new Map<string, string>();
  /** The review has been accepted: a later "提交" does not send it again. */
  posted = false;

  constructor(
    readonly line: MyOrderGoodsModel,
    readonly storeId: Int | undefined,
    readonly orderSn: string | undefined,
    readonly userId: Int,
  ) {}

  get pictures(): string[] {
    return this.pickedImages.filter((p) => p !== ADD_TILE);
  }

  toJson(picUrls: string | null): PingJiaBody {
    return {
      anonymity: this.anonymity,
      content: this.content,
      goodsId: this.line.goodsId ?? null,
      goodsName: null,
      picUrls,
      specifications: this.line.productSpecifications ?? null,
      star: this.star,
      storeId: this.storeId ?? null,
      orderSn: this.orderSn ?? null,
      id: this.line.id ?? null,
      storeName: null,
      userId: this.userId,
    };
  }
}

/** The picture list after a pick: the new picture first, the add tile gone once there are four. */
export function withPicked(list: readonly string[], path: string): string[] {
  const next = [path, ...list];
  return next.length > MAX_PICTURES ? next.slice(0, MAX_PICTURES) : next;
}

/** The picture list after a removal: the add tile comes back at the end. */
export function withoutPicture(list: readonly string[], path: string): string[] {
  const next = list.filter((p) => p !== path);
  if (next.length < MAX_PICTURES && !next.includes(ADD_TILE)) next.push(ADD_TILE);
  return next;
}

/** The state of "发表评价": one review form per goods line of a received order. */
export class MyOrderFaBuPingJiaPageState extends PageState {
  readonly lines: MyOrderGoodsModel[];
  readonly reviews: MyOrderPingJiaPostParams[];
  /** The bytes of every picked picture, for its tile. */
  readonly blobs = new Map<string, Blob>();

  constructor(args: { order?: string; userId?: Int }) {
    super();
    const order = orderFromJsonText(args.order);
    this.lines = order.subGoods ?? [];
    // the review is the signed-in user's, whatever id the page was opened with
    const userId = Global.profile.userId;
    this.reviews = this.lines.map((line) => new MyOrderPingJiaPostParams(line, order.storeId, order.orderSn, userId));
  }

  setStar(i: number, star: number): void {
    this.setState(() => {
      this.reviews[i].star = star;
    });
  }

  setContent(i: number, text: string): void {
    this.setState(() => {
      this.reviews[i].content = text.substring(0, MAX_REVIEW_LENGTH);
    });
  }

  toggleAnonymity(i: number): void {
    this.setState(() => {
      const r = this.reviews[i];
      r.anonymity = r.anonymity === 0 ? 1 : 0;
    });
  }

  async _selectImages(i: number): Promise<void> {
    const picked = await imagePicker().pickImage({ source: 'gallery' });
    if (!picked) return;
    this.setState(() => {
      this.blobs.set(picked.path, picked.blob);
      this.reviews[i].pickedImages = withPicked(this.reviews[i].pickedImages, picked.path);
    });
  }

  _deleteImage(i: number, path: string): void {
    this.setState(() => {
      this.reviews[i].pickedImages = withoutPicture(this.reviews[i].pickedImages, path);
    });
  }

  /** "提交": every form needs its text; then the reviews go out one after another. */
  _check(): Promise<unknown> {
    if (this.reviews.some((r) => r.content.trim() === '')) {
      Toast.showInfoMsg('请输入评价内容');
      return Promise.resolve(undefined);
    }
    // no sign-in test: the reviews carry the route's user id and the backend decides
    return this._submit();
  }

  /**
   * Sends the reviews that are not yet accepted, in the order of the goods lines.
   * The page closes with a success toast once every review is accepted; a failed
   * picture or review keeps the page with what was typed, says what failed, and the
   * next "提交" sends only what is still missing.
   */
  _submit(): Promise<unknown> {
    return this.exclusive(async () => {
      Toast.showLoading();
      let failure: string | undefined;
      for (const review of this.reviews) {
        if (review.posted) continue;
        failure = await this.postOne(review);
        if (failure !== undefined) break;
      }
      Toast.cancelToast();
      if (failure !== undefined) {
        Toast.showErrorMsg(failure);
        this.setState();
        return;
      }
      // an order without goods lines had nothing to review: the page just closes
      if (this.reviews.length > 0) Toast.showSuccessMsg('评价成功');
      this.closePage();
    });
  }

  /** Uploads the review's pictures and sends it; the failure's message, or undefined when it was accepted. */
  private async postOne(review: MyOrderPingJiaPostParams): Promise<string | undefined> {
    for (const path of review.pictures) {
      if (review.uploaded.has(path)) continue;
      let url: string | undefined;
      try {
        const bytes = this.blobs.get(path) ?? (await fileAccess.blob(path));
        // a name of its own (two picked files may share one), whose extension says what the bytes are
        const res = await OrderApi.uploadPicture(bytes, uniqueImageName(Date.now(), await imageExtensionOf(bytes)));
        if (res.success) url = res.data.join(',');
      } catch {
        url = undefined;
      }
      if (url === undefined || url === '') return '图片上传失败，请重新提交';
      review.uploaded.set(path, url);
    }
    const urls = review.pictures.map((p) => review.uploaded.get(p) ?? '').filter((u) => u !== '');
    const res = await OrderApi.addComment(review.toJson(urls.length > 0 ? urls.join(',') : null));
    if (!res.success) return `评价失败:${res.message ?? ''}`;
    review.posted = true;
    return undefined;
  }
}
