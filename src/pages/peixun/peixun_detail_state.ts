/*
 * Holds the data and actions behind the institution detail and its business information page. In
 * the detail state two independent requests run at once: one brings the institution and its
 * pictures, the other the categories and courses. A chip tap filters the already loaded courses
 * into `shownCourses`, and folding then trims that list for display, so neither needs the network.
 * The business state makes a single request and derives its pictures from the same reply. Results
 * are written inside `setState`, after the checks for a missing reply or record.
 */
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import { dialPhoneNumber } from '../../utils/phone_utils';
import { ShareUtils } from '../../utils/share_utils';
import { StringExtension } from '../../utils/string_extension';
import { yingYePictures } from '../changguan/changguan_detail_yingye_state';
import { ChangGuanYingYeItem } from '../changguan/changguan_models';
import { downloadPageUrl, toggledFlag } from '../changguan/changguan_rules';
import { PeiXunApi } from './peixun_api';
import { type PeiXunKeChengXiangQing, PeiXunTag, type PeiXunXiangQing } from './peixun_models';
import { coursesOf, foldedCourses, foldTips } from './peixun_rules';

/** The institution detail "/peixun/detail": the institution and its courses, loaded side by side once. */
export class PeiXunDetailPageState extends PageState {
  institution: PeiXunXiangQing | undefined;
  images: string[] = [];
  /**
   * The complete reply, which is never filtered itself: each chip derives `shownCourses` afresh
   * from it, so going from one category to another loses no courses.
   */
  allCourses: PeiXunKeChengXiangQing[] = [];
  shownCourses: PeiXunKeChengXiangQing[] = [];
  tags: PeiXunTag[] = [];
  /**
   * Index of the chip whose `selected` flag is true. Flag and index have to move together, since
   * `chooseTag` uses the index to find the flag it must clear.
   */
  selectedTagIndex = 0;
  isExpanded = false;

  constructor(readonly institutionId: Int | undefined) {
    super();
  }

  override initState(): void {
    // Neither load is awaited, so they may finish in either order and one can fail without holding
    // back the other. They write separate fields for that reason.
    void this._loadData();
    void this._loadDataKeCheng();
  }

  async _loadData(): Promise<void> {
    const res = await this.load(PeiXunApi.info(this.institutionId));
    // The reply can arrive without a record: the reader gives undefined when the data is not an
    // object. The page then keeps its empty fallbacks.
    if (!res?.data) return;
    const institution = res.data;
    this.setState(() => {
      this.institution = institution;
      this.images = StringExtension.jtSplit(institution.listimg ?? '', ',');
    });
  }

  async _loadDataKeCheng(): Promise<void> {
    const res = await this.load(PeiXunApi.kckckckc(this.institutionId));
    if (!res) return;
    const { listClassify, listCourse } = res.data;
    // A reply without categories is dropped whole, including any courses it brought. An empty
    // category list does pass, and leaves the "全部" chip alone in front of the courses.
    if (!listClassify) return;
    this.setState(() => {
      for (const tag of listClassify) tag.selected = false;
      // The added chip has id -1, and the same -1 is passed to `coursesOf` below for the first
      // display. Tapping the chip later sends its id down the same path, so both places must keep
      // the same number. Being added in front also makes it index 0, which `selectedTagIndex`
      // relies on.
      this.tags = [PeiXunTag.of(-1, '全部', true), ...listClassify];
      this.selectedTagIndex = 0;
      this.allCourses = listCourse ?? [];
      this.shownCourses = coursesOf(this.allCourses, -1);
    });
  }

  changeTag(id: Int | undefined): void {
    this.setState(() => {
      this.shownCourses = coursesOf(this.allCourses, id);
    });
  }

  /** A tap on category chip i. */
  chooseTag(index: number): void {
    const tag = this.tags[index];
    if (!tag) return;
    const before = this.tags[this.selectedTagIndex];
    // The old flag is cleared before the new one is set because both may be the same chip. Tapping
    // the selected chip again then ends with it selected; in the reverse order it would end
    // unselected. Going from chip 0 to chip 2 clears `tags[0]`, sets `tags[2]`, filters by the id
    // of `tags[2]` and stores index 2.
    if (before) before.selected = false;
    tag.selected = true;
    this.changeTag(tag.id);
    this.setState(() => (this.selectedTagIndex = index));
  }

  get shownRows(): readonly PeiXunKeChengXiangQing[] {
    return foldedCourses(this.shownCourses, this.isExpanded);
  }

  _buildTips(): string {
    return foldTips(this.shownCourses.length, this.isExpanded);
  }

  /** The fold toggle: only when more than two courses are shown. */
  toggleFold(): void {
    // With two courses a tap changes nothing; with three it flips between folded and unfolded. The
    // count is that of the chosen category, not of all courses.
    if (this.shownCourses.length > 2) this.setState(() => (this.isExpanded = !this.isExpanded));
  }

  /** The favourite toggle: sign-in first; one request at a time; the route's id also before the detail has loaded. */
  shoucang(): Promise<void> | undefined {
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return undefined;
    }
    // The key keeps a second tap from starting another request while this one runs. The closing
    // `then` drops the result of `exclusive` so that the method returns a plain `Promise<void>`.
    return this.exclusive(async () => {
      const res = await this.load(PeiXunApi.addCollection(this.institutionId));
      if (!res) return;
      const institution = this.institution;
      // Before the detail has arrived the request is still sent, but there is no local flag to
      // flip. The institution is read after the wait, so one that loaded in the meantime is used.
      if (!institution) return;
      this.setState(() => {
        institution.guanzhu = toggledFlag(institution.guanzhu);
      });
    }, 'shoucang').then(() => undefined);
  }

  share(): void {
    ShareUtils.share({
      title: this.institution?.title ?? '',
      desc: this.institution?.subtitle ?? '',
      imageUrl: '',
      url: downloadPageUrl(),
    });
  }

  call(): void {
    dialPhoneNumber(this.institution?.phone);
  }

  /** The arguments of the map page. */
  get mapParams(): { longitude: string; latitude: string; address: string; name: string } {
    const i = this.institution;
    // Each value falls back to an empty string, so the map route gets all four arguments even
    // before the institution has loaded.
    return { longitude: i?.lng ?? '', latitude: i?.lat ?? '', address: i?.address ?? '', name: i?.title ?? '' };
  }
}

/** The institution business page "/peixun/detail/yingye": one load when it opens. */
export class PeiXunDetailYingYePageState extends PageState {
  images: string[] = [];
  /**
   * Starts as a blank record instead of undefined, so the view can read its fields from the first
   * render. A failed load leaves it blank.
   */
  info = new ChangGuanYingYeItem();

  constructor(readonly institutionId: Int | undefined) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(PeiXunApi.infoPxjg(this.institutionId));
    if (!res?.data) return;
    const info = res.data;
    this.setState(() => {
      this.info = info;
      this.images = yingYePictures(info);
    });
  }
}
