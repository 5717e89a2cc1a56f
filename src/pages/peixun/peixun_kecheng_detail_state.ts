import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import { dialPhoneNumber } from '../../utils/phone_utils';
import { ShareUtils } from '../../utils/share_utils';
import { StringExtension } from '../../utils/string_extension';
import { Toast } from '../../utils/toast_utils';
import { downloadPageUrl, toggledFlag } from '../changguan/changguan_rules';
import { PeiXunApi } from './peixun_api';
import { PeiXunKeChengXiangQing } from './peixun_models';
import { orderSnOf } from './peixun_rules';

/** The course detail "/peixun/kecheng/list": the course, its favourite, share, consultation and purchase. */
export class PeiXunKeChengDetailPageState extends PageState {
  course = new PeiXunKeChengXiangQing();
  images: string[] = [];

  constructor(readonly courseId: Int | undefined) {
    super();
  }

  override initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const res = await this.load(PeiXunApi.infoCourse(this.courseId));
    if (!res?.data) return;
    const course = res.data;
    this.setState(() => {
      this.course = course;
      this.images = StringExtension.jtSplit(course.img ?? '', ',');
    });
  }

  /** The bottom bar shows once a reply has filled the course. */
  get hasPrice(): boolean {
    return this.course.price !== undefined;
  }

  /** The favourite toggle: sign-in first; one request at a time. */
  shoucang(): Promise<void> | undefined {
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return undefined;
    }
    const course = this.course;
    return this.exclusive(async () => {
      const res = await this.load(PeiXunApi.addKeChengCollection(course.id));
      if (!res) return;
      this.setState(() => {
        course.guanzhu = toggledFlag(course.guanzhu);
      });
    }, 'shoucang').then(() => undefined);
  }

  share(): void {
    ShareUtils.share({
      title: this.course.name ?? '',
      desc: this.course.classifyName ?? '',
      imageUrl: this.course.img ?? '',
      url: downloadPageUrl(),
    });
  }

  call(): void {
    dialPhoneNumber(this.course.phone);
  }

  /** "立即抢购": sign-in first, then the order; taps while it is being made are ignored. */
  buy(): Promise<void> | undefined {
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return undefined;
    }
    return this._toPay();
  }

  _toPay(): Promise<void> {
    return this.exclusive(async () => {
      // Read here rather than through `load`: a failure's empty message has a text of its own.
      const res = await PeiXunApi.pxjgOrder(this.courseId, this.course.pxjgId);
      if (!this.onTop) return;
      const orderSn = res.success ? orderSnOf(res.data) : undefined;
      if (orderSn === undefined) {
        Toast.showErrorMsg(StringExtension.jtEmpty(res.message) ? '创建订单失败,请重试' : res.message);
        return;
      }
      this.pushNext('/peixun/pay', { params: { orderSn, kecheng_id: this.courseId } });
    }, 'order').then(() => undefined);
  }
}
